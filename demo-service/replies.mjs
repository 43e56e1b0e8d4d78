// How the service answers: plain replies, the faults every route shares, and the headers
// that go with them.

import { Buffer } from "node:buffer";

import { errorPageHtml } from "./stream-page.mjs";

export const JSON_TYPE = "application/json; charset=utf-8";
export const HTML_TYPE = "text/html; charset=utf-8";
export const CORS = { "Access-Control-Allow-Origin": "*" };

// The app runs on another loopback port and frames the stream page, so framing is allowed
// for loopback origins only (the service itself is reachable only there).
export const FRAME_ANCESTORS =
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* http://*.localhost:* https://127.0.0.1:* https://localhost:*";

export function write(res, status, headers, body) {
  if (res.destroyed || res.headersSent) return;
  const buf = body === undefined ? undefined : Buffer.from(body);
  res.writeHead(status, {
    ...headers,
    ...(buf === undefined ? {} : { "Content-Length": buf.length }),
  });
  res.end(buf);
}

export function json(res, status, value, extra = {}) {
  write(
    res,
    status,
    { "Content-Type": JSON_TYPE, "Cache-Control": "no-store", ...extra },
    JSON.stringify(value),
  );
}

export function errorPage(res, status, title, message, extra = {}) {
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

export function partialThenDrop(res, status, type, body) {
  const buf = Buffer.from(body);
  res.writeHead(status, {
    ...CORS,
    "Content-Type": type,
    "Content-Length": buf.length,
  });
  res.write(buf.subarray(0, Math.floor(buf.length / 2)), () => {
    res.socket?.destroy();
  });
}

export function redirectToSelf(res, status, location) {
  write(
    res,
    status,
    { ...CORS, Location: location, "Cache-Control": "no-store" },
    "",
  );
}

/**
 * Applies the faults every target shares; true when the request was answered.
 * @param {import("./faults.mjs").Fault} fault
 * @param {(code: number) => void} status answers with an injected status
 * @param {() => void} answer the normal answer
 * @param {(ms: number, fn: () => void) => void} later
 */
export function commonFault(fault, req, res, status, answer, later) {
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
}
