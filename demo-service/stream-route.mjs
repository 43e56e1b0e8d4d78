// GET /streaming.html: a camera's stream page, and the faults of the stream target.

import { randomBytes } from "node:crypto";

import {
  ELSEWHERE,
  hostileConnectSrc,
  hostilePageHtml,
} from "./hostile-pages.mjs";
import {
  CORS,
  FRAME_ANCESTORS,
  HTML_TYPE,
  commonFault,
  errorPage,
  partialThenDrop,
  write,
} from "./replies.mjs";
import { errorPageHtml, streamPageHtml } from "./stream-page.mjs";

export const STREAM_PATH = "/streaming.html";

/**
 * Headers of every stream page answer: framing apps may read them (CORS) and may see how a
 * load went (Timing-Allow-Origin), which a browser app reads instead of asking twice.
 */
const STREAM_HEADERS = { ...CORS, "Timing-Allow-Origin": "*" };

/** A camera field as page text, or null when it is missing or blank. */
const text = (v) =>
  v === undefined || v === null || String(v).trim() === "" ? null : String(v);

/** One of the misbehaving stream pages of the "hostile" fault (a 302 elsewhere when it has no page). */
function hostilePage(res, name) {
  const nonce = randomBytes(16).toString("base64");
  const html = hostilePageHtml(name, nonce);
  if (html === null) {
    return write(res, 302, { ...STREAM_HEADERS, Location: ELSEWHERE });
  }
  write(
    res,
    200,
    {
      ...STREAM_HEADERS,
      "Content-Type": HTML_TYPE,
      "Cache-Control": "no-store",
      "Content-Security-Policy": `default-src 'none'; script-src 'nonce-${nonce}'; connect-src ${hostileConnectSrc(name)}; ${FRAME_ANCESTORS}`,
    },
    html,
  );
}

/**
 * The stream page route of one service.
 * @param {{ cameras: readonly import("./cameras.mjs").DemoCamera[],
 *   faults: import("./faults.mjs").FaultBoard,
 *   log: ReturnType<typeof import("./request-log.mjs").createRequestLog>,
 *   later: (ms: number, fn: () => void) => void }} service
 */
export function streamRoute({ cameras, faults, log, later }) {
  const byId = new Map(cameras.map((c, i) => [c.id, i]));

  return (req, res, url) => {
    const params = url.searchParams;
    log.record("stream", url, null);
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
          STREAM_HEADERS,
        );
      }
      const cam = cameras[index];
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
          ...STREAM_HEADERS,
          "Content-Type": HTML_TYPE,
          "Cache-Control": "no-store",
          "Content-Security-Policy": `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src 'self' data:; base-uri 'none'; form-action 'none'; ${FRAME_ANCESTORS}`,
          "X-Content-Type-Options": "nosniff",
          "Referrer-Policy": "no-referrer",
        },
        html,
      );
    };

    const fault = faults.take("stream");
    if (fault === null) return answer();
    const status = (code) =>
      errorPage(
        res,
        code,
        "Siaran gagal",
        `Galat buatan: status ${code}.`,
        STREAM_HEADERS,
      );
    if (commonFault(fault, req, res, status, answer, later)) return;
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
}
