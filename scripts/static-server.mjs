#!/usr/bin/env node
// Serves the exported web app (dist/) on loopback, with the single-page fallback to
// index.html for app routes. `node scripts/static-server.mjs [--root dist] [--port 8081]`

import { Buffer } from "node:buffer";
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import { createServer } from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

import { listenOnLoopback } from "../demo-service/listen.mjs";
import { isLoopbackHost } from "../src/loopback.mjs";

import { headersFor, parseHeaderRules } from "./header-rules.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

/**
 * The path segments of a request path, decoded, or null when the path could leave the root
 * (a ".." or "." segment, an encoded slash or backslash, a NUL) or is not valid percent-encoding.
 * @param {string} pathname
 * @returns {string[] | null}
 */
function safeSegments(pathname) {
  const segments = [];
  for (const raw of pathname.split("/")) {
    if (raw === "") continue;
    let seg;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (
      seg === "." ||
      seg === ".." ||
      seg.includes("/") ||
      seg.includes("\\") ||
      seg.includes("\0")
    ) {
      return null;
    }
    segments.push(seg);
  }
  return segments;
}

async function fileAt(file) {
  try {
    const s = await stat(file);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/**
 * An error answer: the site's policy headers like every other answer, and never kept by a
 * cache, so a file that is missing now (a chunk of a build still being deployed) is asked
 * for again rather than remembered as missing or as something else.
 */
function sendError(res, status, text, policy, extra = {}) {
  const body = Buffer.from(text);
  res.writeHead(status, {
    ...policy,
    ...extra,
    "content-type": "text/plain; charset=utf-8",
    "content-length": body.length,
    "x-content-type-options": "nosniff",
    "cache-control": "no-store",
  });
  res.end(body);
}

/** A validator of a file's version, from its size and modification time (as nginx makes it). */
function etagOf(stats) {
  return `"${Math.floor(stats.mtimeMs).toString(16)}-${stats.size.toString(16)}"`;
}

/**
 * True when the request's validators say the browser's copy is this version: If-None-Match
 * (weak comparison, as for GET) when present, else If-Modified-Since to the second.
 */
function notModified(headers, etag, mtimeMs) {
  const ifNoneMatch = headers["if-none-match"];
  if (ifNoneMatch !== undefined) {
    const bare = (tag) => tag.trim().replace(/^W\//, "");
    return ifNoneMatch
      .split(",")
      .some((tag) => tag.trim() === "*" || bare(tag) === bare(etag));
  }
  const since = Date.parse(headers["if-modified-since"] ?? "");
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

// Expo's export names the files under these by their content: a name asked for that the
// build does not hold is a chunk of another build, never an app route.
const isHashed = (segments) =>
  (segments[0] === "_expo" && segments[1] === "static") ||
  segments[0] === "assets";

/**
 * Starts the server.
 * @param {{ root?: string, port?: number, host?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function serveStatic({
  root = "dist",
  port = 0,
  host = "127.0.0.1",
} = {}) {
  if (!isLoopbackHost(host)) {
    throw new Error(
      `refusing to listen on "${host}": the static server binds to loopback only`,
    );
  }
  // Symlinks are resolved on both sides, so a link inside root cannot lead out of it.
  const rootDir = await realpath(path.resolve(root));
  const inside = (p) => p === rootDir || p.startsWith(rootDir + path.sep);
  const rules = parseHeaderRules(
    await readFile(path.join(rootDir, "_headers"), "utf8").catch(() => ""),
  );

  const resolveFile = async (segments) => {
    let file = path.resolve(rootDir, ...segments);
    if (!inside(file)) return null;
    let s = await fileAt(file);
    if (s === null) {
      const index = path.join(file, "index.html");
      s = await fileAt(index);
      if (s !== null) file = index;
    }
    if (s === null) return null;
    const real = await realpath(file);
    if (!inside(real)) return null;
    return { file: real, stats: s };
  };

  const handle = async (req, res, pathname, policy, ruleCache) => {
    const fail = (status, text, extra) =>
      sendError(res, status, text, policy, extra);
    if (req.method !== "GET" && req.method !== "HEAD") {
      return fail(405, "method not allowed\n", { allow: "GET, HEAD" });
    }
    // Every camera address is the app's, whatever its id holds (dots, encoded slashes).
    const cameraAddress = /^\/kamera(\/|$)/.test(pathname);
    const segments = cameraAddress ? ["index.html"] : safeSegments(pathname);
    if (segments === null) return fail(400, "bad path\n");
    // Instructions for the host, not part of the site.
    if (segments.length === 1 && segments[0] === "_headers") {
      return fail(404, "not found\n");
    }

    let found = await resolveFile(segments);
    const last = segments.at(-1) ?? "";
    const hashed = isHashed(segments);
    // App routes have no extension; missing assets stay 404 so a broken build shows.
    if (found === null && !hashed && path.extname(last) === "") {
      found = await resolveFile(["index.html"]);
    }
    if (found === null) return fail(404, "not found\n");

    const ext = path.extname(found.file).toLowerCase();
    const etag = etagOf(found.stats);
    // Names in lower case, as the rules' are, so that none is sent twice.
    const headers = {
      ...policy,
      "x-content-type-options": "nosniff",
      "cache-control":
        ruleCache ??
        (hashed && ext !== ".html"
          ? "public, max-age=31536000, immutable"
          : "no-cache"),
      etag,
      "last-modified": found.stats.mtime.toUTCString(),
    };
    if (notModified(req.headers, etag, found.stats.mtimeMs)) {
      res.writeHead(304, headers);
      return res.end();
    }
    res.writeHead(200, {
      ...headers,
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "content-length": found.stats.size,
    });
    if (req.method === "HEAD") return res.end();
    const stream = createReadStream(found.file);
    stream.on("error", () => res.destroy());
    stream.pipe(res);
  };

  const server = createServer((req, res) => {
    const q = req.url.indexOf("?");
    const pathname = q < 0 ? req.url : req.url.slice(0, q);
    // What every answer carries, whatever its status; caching is decided per answer.
    const { "cache-control": ruleCache, ...policy } = headersFor(
      rules,
      pathname,
    );
    handle(req, res, pathname, policy, ruleCache).catch(() => {
      if (!res.headersSent) sendError(res, 500, "internal error\n", policy);
      else res.destroy();
    });
  });
  const listening = await listenOnLoopback(server, port, host);
  return {
    url: listening.url,
    port: listening.port,
    close: () => listening.close(),
  };
}

async function main() {
  const { values } = parseArgs({
    options: {
      root: { type: "string", default: "dist" },
      port: { type: "string", default: "8081" },
      host: { type: "string", default: "127.0.0.1" },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535) {
    throw new Error(`--port must be a number from 0 to 65535`);
  }
  const server = await serveStatic({
    root: values.root,
    port,
    host: values.host,
  });
  process.stdout.write(`Serving ${values.root} at ${server.url}\n`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  main().catch((e) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
