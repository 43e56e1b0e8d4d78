// /__control/…: the fault and request-log controls of the tests, for loopback callers only.

import { Buffer } from "node:buffer";

import { isLoopbackHost } from "../src/loopback.mjs";

import { FaultError } from "./faults.mjs";
import { json } from "./replies.mjs";

/** Largest control request body accepted. */
const CONTROL_BODY_LIMIT = 64 * 1024;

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

function readJsonBody(req) {
  return new Promise((resolve, reject) => {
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
}

// A web page open in a browser on this machine also connects from loopback. Checking the
// Host (DNS rebinding) and the Origin, and sending no CORS headers here, keeps such pages
// from changing the faults or reading the log.
function fromLoopback(req) {
  const origin = req.headers.origin;
  let originOk = origin === undefined;
  if (!originOk) {
    try {
      originOk = isLoopbackHost(new URL(origin).hostname);
    } catch {
      originOk = false;
    }
  }
  return (
    isLoopbackPeer(req.socket.remoteAddress) &&
    isLoopbackHost(hostName(req.headers.host)) &&
    originOk
  );
}

function faultsControl(req, res, faults) {
  if (req.method === "GET")
    return json(res, 200, { faults: faults.snapshot() });
  if (req.method === "DELETE") {
    faults.clear();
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
        faults.set(body.source, body.fault ?? null);
        json(res, 200, { faults: faults.snapshot() });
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

function requestsControl(req, res, url, log) {
  const kind = url.searchParams.get("kind") === "stream" ? "stream" : "nearby";
  if (req.method === "GET")
    return json(res, 200, { requests: log.entries(kind) });
  if (req.method === "DELETE") {
    log.clear();
    return json(res, 200, { requests: [] });
  }
  return json(
    res,
    405,
    { error: "method not allowed" },
    { Allow: "GET, DELETE" },
  );
}

/**
 * The control routes of one service.
 * @param {{ faults: import("./faults.mjs").FaultBoard,
 *   log: ReturnType<typeof import("./request-log.mjs").createRequestLog> }} service
 */
export function controlRoute({ faults, log }) {
  return (req, res, url) => {
    if (!fromLoopback(req)) {
      return json(res, 403, { error: "control endpoints are loopback only" });
    }
    if (url.pathname === "/__control/faults")
      return faultsControl(req, res, faults);
    if (url.pathname === "/__control/requests")
      return requestsControl(req, res, url, log);
    return json(res, 404, { error: "not found" });
  };
}
