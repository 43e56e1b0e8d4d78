// GET /api/v1/cctv/nearby: the cameras around a point, and every fault its answer can carry.

import { Buffer } from "node:buffer";

import { haversineMeters } from "./geo.mjs";
import {
  CORS,
  JSON_TYPE,
  commonFault,
  json,
  partialThenDrop,
  redirectToSelf,
  write,
} from "./replies.mjs";
import { streamPath } from "./stream-page.mjs";

export const NEARBY_PATH = "/api/v1/cctv/nearby";
/** Most items one nearby answer holds, and the default when `limit` is absent. */
const MAX_LIMIT = 3000;

// Decimal numbers only: no hex, no blanks, no units.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(params, key) {
  const v = params.get(key);
  if (v === null || !NUMBER.test(v.trim())) return NaN;
  return Number(v.trim());
}

/** The `source` asked for, or null without one. */
function sourceParam(params) {
  const raw = params.get("source");
  return raw === null || raw.trim() === "" ? null : raw.trim();
}

/**
 * Validates the nearby query.
 * @returns {{ ok: true, lat: number, lng: number, radius: number, limit: number, source: string | null } | { ok: false, error: string }}
 */
function parseNearby(params) {
  const lat = readNumber(params, "lat");
  const lng = readNumber(params, "lng");
  const radius = readNumber(params, "radius");
  if (!Number.isFinite(lat) || lat < -90 || lat > 90) {
    return { ok: false, error: "lat must be a number from -90 to 90" };
  }
  if (!Number.isFinite(lng) || lng < -180 || lng > 180) {
    return { ok: false, error: "lng must be a number from -180 to 180" };
  }
  if (!Number.isFinite(radius) || radius < 0) {
    return { ok: false, error: "radius must be a number of metres, 0 or more" };
  }
  let limit = MAX_LIMIT;
  const rawLimit = params.get("limit");
  if (rawLimit !== null && rawLimit.trim() !== "") {
    if (!/^\d+$/.test(rawLimit.trim()) || Number(rawLimit) < 1) {
      return { ok: false, error: "limit must be a whole number, 1 or more" };
    }
    limit = Math.min(MAX_LIMIT, Number(rawLimit));
  }
  return { ok: true, lat, lng, radius, limit, source: sourceParam(params) };
}

async function hugeBody(res, items, megabytes) {
  const target = megabytes * 1024 * 1024;
  res.writeHead(200, { ...CORS, "Content-Type": JSON_TYPE });
  // Padding items have no id, so a client drops them after parsing them.
  const pad = JSON.stringify({
    id: "",
    name: "padding",
    pad: "x".repeat(1000),
  });
  let sent = 0;
  const send = (text) =>
    new Promise((resolve) => {
      if (res.destroyed) return resolve(false);
      sent += Buffer.byteLength(text);
      if (res.write(text)) return resolve(true);
      const done = () => {
        res.off("drain", done);
        res.off("close", done);
        resolve(!res.destroyed);
      };
      res.on("drain", done);
      res.on("close", done);
    });
  let head = '{"items":[';
  head += items.map((i) => JSON.stringify(i)).join(",");
  let first = items.length === 0;
  if (!(await send(head))) return;
  while (sent < target) {
    let chunk = "";
    while (chunk.length < 64 * 1024) {
      chunk += (first ? "" : ",") + pad;
      first = false;
    }
    if (!(await send(chunk))) return;
  }
  res.end("]}");
}

/**
 * The nearby route of one service.
 * @param {{ cameras: readonly import("./cameras.mjs").DemoCamera[],
 *   faults: import("./faults.mjs").FaultBoard,
 *   log: ReturnType<typeof import("./request-log.mjs").createRequestLog>,
 *   later: (ms: number, fn: () => void) => void,
 *   baseUrl: () => string }} service
 */
export function nearbyRoute({ cameras, faults, log, later, baseUrl }) {
  const nearbyItems = (q) => {
    const out = [];
    for (const c of cameras) {
      if (q.source !== null && c.feed !== q.source) continue;
      const d = haversineMeters(q.lat, q.lng, c.lat, c.lng);
      if (d <= q.radius) out.push({ c, d });
    }
    out.sort((a, b) => a.d - b.d || (a.c.id < b.c.id ? -1 : 1));
    return out.slice(0, q.limit).map(({ c, d }) => {
      const rounded = Math.round(d * 10) / 10;
      return {
        ...c.item,
        distance_m: c.distanceAsText ? rounded.toFixed(1) : rounded,
        stream_url: baseUrl() + streamPath(c.id),
      };
    });
  };

  return (req, res, url) => {
    const params = url.searchParams;
    const q = parseNearby(params);
    const source = sourceParam(params);
    log.record("nearby", url, source);

    const answer = () => {
      if (!q.ok) json(res, 400, { error: q.error }, CORS);
      else json(res, 200, { items: nearbyItems(q) }, CORS);
    };
    const hop = params.get("_hop");
    if (hop !== null) {
      // A step of an injected redirect chain: the chain decides, not a fresh fault.
      const chain = faults.peek(source ?? "none") ?? faults.peek("all");
      const n = Number(hop);
      if (chain?.kind === "chain" && Number.isInteger(n) && n < chain.hops) {
        params.set("_hop", String(n + 1));
        return redirectToSelf(res, 301, `${url.pathname}?${params}`);
      }
      return answer();
    }
    const target =
      source === null
        ? "none"
        : source === "bpjt" || source === "streetside"
          ? source
          : null;
    const fault = (target && faults.take(target)) ?? faults.take("all");
    if (fault === null) return answer();

    const status = (code) => {
      if (code === 204 || code === 304) write(res, code, CORS);
      else json(res, code, { error: `injected status ${code}` }, CORS);
    };
    if (commonFault(fault, req, res, status, answer, later)) return;

    const items = q.ok ? nearbyItems(q) : [];
    const body = JSON.stringify({ items });
    const ok = (text) =>
      write(res, 200, { ...CORS, "Content-Type": JSON_TYPE }, text);
    switch (fault.kind) {
      case "chain":
        params.set("_hop", "1");
        return redirectToSelf(res, 301, `${url.pathname}?${params}`);
      case "reset":
        return partialThenDrop(res, 200, JSON_TYPE, body);
      case "malformed":
        // Any strict prefix of an object's JSON text is invalid JSON.
        return ok(body.slice(0, Math.max(10, Math.floor(body.length * 0.6))));
      case "badutf8": {
        const rest = items.map((i) => JSON.stringify(i)).join(",");
        return ok(
          Buffer.concat([
            Buffer.from('{"items":[{"id":"ss-rusak","name":"Simpang '),
            Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
            Buffer.from(`"}${rest ? `,${rest}` : ""}]}`),
          ]),
        );
      }
      case "array":
        return ok(JSON.stringify(items));
      case "text":
        return ok(JSON.stringify("Layanan sedang sibuk"));
      case "noitems":
        return ok("{}");
      case "itemsobject":
        return ok('{"items":{}}');
      case "huge":
        hugeBody(res, items, fault.mb).catch(() => res.destroy());
        return;
      default:
        return answer();
    }
  };
}
