// The local demo camera service: the nearby endpoint, the streaming pages, offline tiles,
// and controls to inject failures. Loopback only; no dependencies beyond Node.

import { Buffer } from "node:buffer";
import { randomBytes } from "node:crypto";
import { createServer } from "node:http";

import { CAMERAS, FIXTURES, denseCamerasList } from "./cameras.mjs";
import {
  FAULT_TARGETS,
  FaultError,
  normalizeFault,
  parseFaultArg,
} from "./faults.mjs";
import { haversineMeters } from "./geo.mjs";
import { listenOnLoopback } from "./listen.mjs";
import {
  errorPageHtml,
  escapeHtml,
  streamPageHtml,
  streamPath,
} from "./stream-page.mjs";
import { ELSEWHERE, hostilePageHtml } from "./hostile-pages.mjs";
import { tilePng } from "./tiles.mjs";

export { CAMERAS, FIXTURES, denseCamerasList, FAULT_TARGETS, FaultError };

/** Most items one nearby answer holds, and the default when `limit` is absent. */
export const MAX_LIMIT = 3000;
/** Entries kept in each request log. */
const LOG_SIZE = 1000;
/** Largest control request body accepted. */
const CONTROL_BODY_LIMIT = 64 * 1024;

const NEARBY_PATH = "/api/v1/cctv/nearby";
const STREAM_PATH = "/streaming.html";
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

const JSON_TYPE = "application/json; charset=utf-8";
const HTML_TYPE = "text/html; charset=utf-8";

// The app runs on another loopback port and frames the stream page, so framing is allowed
// for loopback origins only (the service itself is reachable only there).
const FRAME_ANCESTORS =
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* http://*.localhost:* https://127.0.0.1:* https://localhost:*";

/**
 * @param {string} host
 * @returns {boolean}
 */
export function isLoopbackHost(host) {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, "$1");
  return (
    h === "localhost" ||
    h.endsWith(".localhost") ||
    h === "::1" ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
  );
}

function isLoopbackPeer(address) {
  if (typeof address !== "string") return false;
  const a = address.startsWith("::ffff:") ? address.slice(7) : address;
  return a === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** The host name of a Host header value, without the port. */
function hostName(header) {
  if (typeof header !== "string" || header === "") return "";
  if (header.startsWith("[")) {
    const end = header.indexOf("]");
    return end < 0 ? "" : header.slice(0, end + 1);
  }
  const colon = header.indexOf(":");
  return colon < 0 ? header : header.slice(0, colon);
}

// Decimal numbers only: no hex, no blanks, no units.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(params, key) {
  const v = params.get(key);
  if (v === null || !NUMBER.test(v.trim())) return NaN;
  return Number(v.trim());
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
  const rawSource = params.get("source");
  const source =
    rawSource === null || rawSource.trim() === "" ? null : rawSource.trim();
  return { ok: true, lat, lng, radius, limit, source };
}

function write(res, status, headers, body) {
  if (res.destroyed || res.headersSent) return;
  const buf = body === undefined ? undefined : Buffer.from(body);
  res.writeHead(status, {
    ...headers,
    ...(buf === undefined ? {} : { "Content-Length": buf.length }),
  });
  res.end(buf);
}

const CORS = { "Access-Control-Allow-Origin": "*" };

function json(res, status, value, extra = {}) {
  write(
    res,
    status,
    { "Content-Type": JSON_TYPE, "Cache-Control": "no-store", ...extra },
    JSON.stringify(value),
  );
}

function errorPage(res, status, title, message, extra = {}) {
  write(
    res,
    status,
    {
      "Content-Type": HTML_TYPE,
      "Cache-Control": "no-store",
      "Content-Security-Policy": `default-src 'none'; style-src 'unsafe-inline'; ${FRAME_ANCESTORS}`,
      "X-Content-Type-Options": "nosniff",
      ...extra,
    },
    errorPageHtml(title, message),
  );
}

function hostilePage(res, name) {
  const nonce = randomBytes(16).toString("base64");
  const html = hostilePageHtml(name, nonce);
  if (html === null) {
    return write(res, 302, { ...CORS, Location: ELSEWHERE });
  }
  write(
    res,
    200,
    {
      ...CORS,
      "Content-Type": HTML_TYPE,
      "Cache-Control": "no-store",
      "Content-Security-Policy": `default-src 'none'; script-src 'nonce-${nonce}'; ${FRAME_ANCESTORS}`,
    },
    html,
  );
}

function indexPage(camerasCount, dense) {
  const rows = [
    [
      `${NEARBY_PATH}?lat=-6.2146&lng=106.8451&radius=5000&limit=3000&source=bpjt`,
      "kamera terdekat (JSON)",
    ],
    [streamPath(FIXTURES.liveNearCentre), "halaman siaran"],
    ["/tiles/12/3263/2084.png", "ubin peta"],
  ];
  const links = rows
    .map(
      ([href, label]) =>
        `<li><a href="${escapeHtml(href)}">${escapeHtml(href)}</a> – ${escapeHtml(label)}</li>`,
    )
    .join("\n");
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Jalora demo camera service</title></head>
<body><h1>Jalora demo camera service</h1><p>${camerasCount} cameras${dense ? " (dense)" : ""}.</p><ul>
${links}
</ul></body></html>
`;
}

/**
 * @typedef {import("./faults.mjs").Fault} Fault
 * @typedef {object} RequestLogEntry
 * @property {string} url path and query exactly as received
 * @property {string} path
 * @property {string} query the query without "?"
 * @property {Record<string, string>} params
 * @property {string | null} source
 * @property {string} at ISO time of arrival
 */

/**
 * @typedef {object} DemoService
 * @property {string} url origin, e.g. http://127.0.0.1:8787
 * @property {number} port
 * @property {readonly import("./cameras.mjs").DemoCamera[]} cameras
 * @property {(source: string, fault: object | null) => void} setFault
 * @property {() => void} clearFaults
 * @property {() => Record<string, Fault>} faults
 * @property {(kind?: "nearby" | "stream") => RequestLogEntry[]} requests
 * @property {() => void} clearRequests
 * @property {() => Promise<void>} close
 */

function initialFaults(faults) {
  /** @type {Array<{ target: string, fault: unknown }>} */
  const list = [];
  if (faults === undefined || faults === null) return list;
  if (Array.isArray(faults)) {
    for (const entry of faults) {
      if (typeof entry === "string") list.push(parseFaultArg(entry));
      else list.push({ target: entry.source, fault: entry.fault });
    }
  } else {
    for (const [target, fault] of Object.entries(faults)) {
      list.push({ target, fault });
    }
  }
  return list;
}

/**
 * Starts the service.
 * @param {{ port?: number, host?: string, dense?: boolean,
 *   faults?: Record<string, object> | Array<string | { source: string, fault: object }> }} [options]
 *   faults: by source, e.g. `{ bpjt: { kind: "status", status: 500 } }`, or command-line
 *   style strings such as `"bpjt=status:500"`.
 * @returns {Promise<DemoService>}
 */
export async function startDemoService({
  port = 0,
  host = "127.0.0.1",
  dense = false,
  faults,
} = {}) {
  if (!isLoopbackHost(host)) {
    throw new Error(
      `refusing to listen on "${host}": the demo service binds to loopback only`,
    );
  }
  const cameras = dense ? denseCamerasList() : CAMERAS;
  const byId = new Map(cameras.map((c, i) => [c.id, i]));

  /** @type {Map<string, Fault>} */
  const activeFaults = new Map();
  const setFault = (source, fault) => {
    if (fault === null || fault === undefined) {
      if (!FAULT_TARGETS.includes(source)) {
        throw new FaultError(`unknown source "${source}"`);
      }
      activeFaults.delete(source);
    } else {
      activeFaults.set(source, normalizeFault(source, fault));
    }
  };
  for (const { target, fault } of initialFaults(faults)) {
    setFault(target, fault);
  }

  /** @type {RequestLogEntry[]} */
  const nearbyLog = [];
  /** @type {RequestLogEntry[]} */
  const streamLog = [];
  const timers = new Set();
  let baseUrl = "";

  const later = (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  /** The fault for a target, counting down `times`. */
  const takeFault = (target) => {
    const f = activeFaults.get(target);
    if (f === undefined) return null;
    if (f.times !== undefined) {
      if (f.times <= 1) activeFaults.delete(target);
      else activeFaults.set(target, { ...f, times: f.times - 1 });
    }
    return f;
  };

  const logRequest = (log, path, search, params, source) => {
    log.push({
      url: path + search,
      path,
      query: search.startsWith("?") ? search.slice(1) : search,
      params: Object.fromEntries(params),
      source,
      at: new Date().toISOString(),
    });
    if (log.length > LOG_SIZE) log.splice(0, log.length - LOG_SIZE);
  };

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
        stream_url: baseUrl + streamPath(c.id),
      };
    });
  };

  const hugeBody = async (res, items, megabytes) => {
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
  };

  const partialThenDrop = (res, status, type, body) => {
    const buf = Buffer.from(body);
    res.writeHead(status, {
      ...CORS,
      "Content-Type": type,
      "Content-Length": buf.length,
    });
    res.write(buf.subarray(0, Math.floor(buf.length / 2)), () => {
      res.socket?.destroy();
    });
  };

  const redirectToSelf = (res, status, location) => {
    write(
      res,
      status,
      { ...CORS, Location: location, "Cache-Control": "no-store" },
      "",
    );
  };

  /** Applies the faults every target shares; true when the request was answered. */
  const commonFault = (fault, req, res, status, answer) => {
    switch (fault.kind) {
      case "delay":
        later(fault.ms, answer);
        return true;
      case "hang":
        // Never answered; close() destroys the socket.
        return true;
      case "refuse":
        req.socket.destroy();
        return true;
      case "status":
        if (fault.status >= 300 && fault.status < 400) {
          redirectToSelf(res, fault.status, req.url);
        } else {
          status(fault.status);
        }
        return true;
      default:
        return false;
    }
  };

  const handleNearby = (req, res, url) => {
    const params = url.searchParams;
    const q = parseNearby(params);
    const rawSource = params.get("source");
    const source =
      rawSource === null || rawSource.trim() === "" ? null : rawSource.trim();
    logRequest(nearbyLog, url.pathname, url.search, params, source);

    const answer = () => {
      if (!q.ok) json(res, 400, { error: q.error }, CORS);
      else json(res, 200, { items: nearbyItems(q) }, CORS);
    };
    const hop = params.get("_hop");
    if (hop !== null) {
      // A step of an injected redirect chain: the chain decides, not a fresh fault.
      const chain =
        activeFaults.get(source ?? "none") ?? activeFaults.get("all");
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
    const fault = (target && takeFault(target)) ?? takeFault("all");
    if (fault === null) return answer();

    const status = (code) => {
      if (code === 204 || code === 304) write(res, code, CORS);
      else json(res, code, { error: `injected status ${code}` }, CORS);
    };
    if (commonFault(fault, req, res, status, answer)) return;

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

  const handleStream = (req, res, url) => {
    const params = url.searchParams;
    logRequest(streamLog, url.pathname, url.search, params, null);
    const id = params.get("id");
    const index = id === null ? undefined : byId.get(id);

    const answer = () => {
      if (index === undefined) {
        return errorPage(
          res,
          404,
          "Kamera tidak ditemukan",
          id === null
            ? "Alamat ini tidak menyebut kamera."
            : `Tidak ada kamera dengan id “${id}”.`,
          CORS,
        );
      }
      const cam = cameras[index];
      const text = (v) =>
        v === undefined || v === null || String(v).trim() === ""
          ? null
          : String(v);
      const nonce = randomBytes(16).toString("base64");
      const html = streamPageHtml({
        id: cam.id,
        name: text(cam.item.name) ?? "CCTV",
        place: text(cam.item.road) ?? text(cam.item.location_desc) ?? "Jakarta",
        nextId: cameras[(index + 1) % cameras.length].id,
        embed: params.get("embed") === "1",
        nonce,
      });
      write(
        res,
        200,
        {
          ...CORS,
          "Content-Type": HTML_TYPE,
          "Cache-Control": "no-store",
          "Content-Security-Policy": `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src 'self' data:; base-uri 'none'; form-action 'none'; ${FRAME_ANCESTORS}`,
          "X-Content-Type-Options": "nosniff",
          "Referrer-Policy": "no-referrer",
        },
        html,
      );
    };

    const fault = takeFault("stream");
    if (fault === null) return answer();
    const status = (code) =>
      errorPage(
        res,
        code,
        "Siaran gagal",
        `Galat buatan: status ${code}.`,
        CORS,
      );
    if (commonFault(fault, req, res, status, answer)) return;
    if (fault.kind === "hostile") return hostilePage(res, fault.page ?? "");
    if (fault.kind === "reset") {
      return partialThenDrop(
        res,
        200,
        HTML_TYPE,
        errorPageHtml("Siaran", "x".repeat(4096)),
      );
    }
    return answer();
  };

  const handleTile = (res, match) => {
    const png = tilePng(match[1], match[2], match[3]);
    if (png === null) {
      return write(
        res,
        404,
        { ...CORS, "Content-Type": "text/plain; charset=utf-8" },
        "no such tile\n",
      );
    }
    write(
      res,
      200,
      {
        ...CORS,
        "Content-Type": "image/png",
        "Cache-Control": "public, max-age=86400",
      },
      png,
    );
  };

  const readJsonBody = (req) =>
    new Promise((resolve, reject) => {
      const parts = [];
      let size = 0;
      req.on("data", (d) => {
        size += d.length;
        if (size > CONTROL_BODY_LIMIT) {
          reject(new FaultError("request body too large"));
          req.destroy();
        } else {
          parts.push(d);
        }
      });
      req.on("end", () => {
        try {
          resolve(JSON.parse(Buffer.concat(parts).toString("utf8")));
        } catch {
          reject(new FaultError("body is not valid JSON"));
        }
      });
      req.on("error", reject);
    });

  const faultsSnapshot = () => Object.fromEntries(activeFaults);

  const handleControl = (req, res, url) => {
    // A web page open in a browser on this machine also connects from loopback. Checking
    // the Host (DNS rebinding) and the Origin, and sending no CORS headers here, keeps such
    // pages from changing the faults or reading the log.
    const origin = req.headers.origin;
    let originOk = origin === undefined;
    if (!originOk) {
      try {
        originOk = isLoopbackHost(new URL(origin).hostname);
      } catch {
        originOk = false;
      }
    }
    if (
      !isLoopbackPeer(req.socket.remoteAddress) ||
      !isLoopbackHost(hostName(req.headers.host)) ||
      !originOk
    ) {
      return json(res, 403, { error: "control endpoints are loopback only" });
    }
    if (url.pathname === "/__control/faults") {
      if (req.method === "GET")
        return json(res, 200, { faults: faultsSnapshot() });
      if (req.method === "DELETE") {
        activeFaults.clear();
        return json(res, 200, { faults: {} });
      }
      if (req.method === "POST") {
        if (!/^application\/json\b/i.test(req.headers["content-type"] ?? "")) {
          return json(res, 415, { error: "send application/json" });
        }
        readJsonBody(req)
          .then((body) => {
            if (body === null || typeof body !== "object") {
              throw new FaultError("body must be an object");
            }
            setFault(body.source, body.fault ?? null);
            json(res, 200, { faults: faultsSnapshot() });
          })
          .catch((e) => {
            json(res, e instanceof FaultError ? 400 : 500, {
              error: e instanceof Error ? e.message : String(e),
            });
          });
        return;
      }
      return json(
        res,
        405,
        { error: "method not allowed" },
        { Allow: "GET, POST, DELETE" },
      );
    }
    if (url.pathname === "/__control/requests") {
      const log =
        url.searchParams.get("kind") === "stream" ? streamLog : nearbyLog;
      if (req.method === "GET") return json(res, 200, { requests: log });
      if (req.method === "DELETE") {
        nearbyLog.length = 0;
        streamLog.length = 0;
        return json(res, 200, { requests: [] });
      }
      return json(
        res,
        405,
        { error: "method not allowed" },
        { Allow: "GET, DELETE" },
      );
    }
    return json(res, 404, { error: "not found" });
  };

  const handle = (req, res) => {
    let url;
    try {
      // The Host header is not trusted for anything: parse against a fixed origin.
      url = new URL(`http://service.invalid${req.url}`);
    } catch {
      return json(res, 400, { error: "bad request" });
    }
    const path = url.pathname;
    if (path.startsWith("/__control/")) return handleControl(req, res, url);
    if (req.method === "OPTIONS") {
      return write(res, 204, {
        ...CORS,
        "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
        "Access-Control-Allow-Headers": "Accept, Content-Type",
        "Access-Control-Max-Age": "600",
      });
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      return json(
        res,
        405,
        { error: "method not allowed" },
        { ...CORS, Allow: "GET, HEAD, OPTIONS" },
      );
    }
    if (path === NEARBY_PATH) return handleNearby(req, res, url);
    if (path === STREAM_PATH) return handleStream(req, res, url);
    const tile = TILE_PATH.exec(path);
    if (tile !== null) return handleTile(res, tile);
    if (path.startsWith("/tiles/")) {
      return write(
        res,
        404,
        { ...CORS, "Content-Type": "text/plain; charset=utf-8" },
        "no such tile\n",
      );
    }
    if (path === "/") {
      return write(
        res,
        200,
        { "Content-Type": HTML_TYPE, "Cache-Control": "no-store" },
        indexPage(cameras.length, dense),
      );
    }
    return json(res, 404, { error: "not found" }, CORS);
  };

  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (e) {
      if (!res.headersSent) {
        json(res, 500, { error: e instanceof Error ? e.message : String(e) });
      } else {
        res.destroy();
      }
    }
  });
  // A refused or reset socket raises an error on the connection; nothing to do about it.
  server.on("clientError", (_err, socket) => socket.destroy());

  const listening = await listenOnLoopback(server, port, host);
  baseUrl = listening.url;
  const actualPort = listening.port;

  return {
    url: baseUrl,
    port: actualPort,
    cameras,
    setFault,
    clearFaults: () => activeFaults.clear(),
    faults: faultsSnapshot,
    requests: (kind = "nearby") =>
      (kind === "stream" ? streamLog : nearbyLog).slice(),
    clearRequests: () => {
      nearbyLog.length = 0;
      streamLog.length = 0;
    },
    close: () =>
      listening.close(() => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
      }),
  };
}
