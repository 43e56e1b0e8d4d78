// The local demo camera service: the nearby endpoint, the streaming pages, offline tiles,
// and controls to inject failures. Loopback only; no dependencies beyond Node. This file
// routes requests and starts and stops the server; each route has a file of its own.

import { createServer } from "node:http";

import { isLoopbackHost } from "../src/loopback.mjs";

import { CAMERAS, FIXTURES, denseCamerasList } from "./cameras.mjs";
import { controlRoute } from "./control-route.mjs";
import { createFaultBoard } from "./faults.mjs";
import { listenOnLoopback } from "./listen.mjs";
import { NEARBY_PATH, nearbyRoute } from "./nearby-route.mjs";
import { CORS, HTML_TYPE, json, write } from "./replies.mjs";
import { createRequestLog } from "./request-log.mjs";
import { escapeHtml, streamPath } from "./stream-page.mjs";
import { STREAM_PATH, streamRoute } from "./stream-route.mjs";
import { tileRoute } from "./tile-route.mjs";

export { CAMERAS, FIXTURES, denseCamerasList };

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
 * @typedef {import("./request-log.mjs").RequestLogEntry} RequestLogEntry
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
  const board = createFaultBoard(faults);
  const log = createRequestLog();
  const timers = new Set();
  let baseUrl = "";

  const later = (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const service = {
    cameras,
    faults: board,
    log,
    later,
    baseUrl: () => baseUrl,
  };
  const nearby = nearbyRoute(service);
  const stream = streamRoute(service);
  const control = controlRoute(service);
  const tiles = tileRoute(service);

  const handle = (req, res) => {
    let url;
    try {
      // The Host header is not trusted for anything: parse against a fixed origin.
      url = new URL(`http://service.invalid${req.url}`);
    } catch {
      return json(res, 400, { error: "bad request" });
    }
    const path = url.pathname;
    if (path.startsWith("/__control/")) return control(req, res, url);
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
    if (path === NEARBY_PATH) return nearby(req, res, url);
    if (path === STREAM_PATH) return stream(req, res, url);
    if (tiles(req, res, path)) return;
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

  return {
    url: baseUrl,
    port: listening.port,
    cameras,
    setFault: board.set,
    clearFaults: board.clear,
    faults: board.snapshot,
    requests: (kind = "nearby") => log.entries(kind).slice(),
    clearRequests: log.clear,
    close: () =>
      listening.close(() => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
      }),
  };
}
