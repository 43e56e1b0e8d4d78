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

/**
 * The header rules of a build's `_headers` file (the format of Netlify and Cloudflare
 * Pages, which the web build writes), so this server sends what a static host would.
 * @param {string} text
 * @returns {{ path: string, headers: [string, string][] }[]}
 */
export function parseHeaderRules(text) {
  const rules = [];
  for (const line of text.split("\n")) {
    if (line.trim() === "" || line.trim().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(":");
    if (colon < 0 || rules.length === 0) continue;
    rules
      .at(-1)
      .headers.push([
        line.slice(0, colon).trim(),
        line.slice(colon + 1).trim(),
      ]);
  }
  return rules;
}

/** The headers of every rule whose path matches; a trailing `*` matches any rest. */
function headersFor(rules, pathname) {
  const headers = {};
  for (const rule of rules) {
    const match = rule.path.endsWith("*")
      ? pathname.startsWith(rule.path.slice(0, -1))
      : pathname === rule.path;
    if (match) for (const [name, value] of rule.headers) headers[name] = value;
  }
  return headers;
}

async function fileAt(file) {
  try {
    const s = await stat(file);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

function send(res, status, text) {
  const body = Buffer.from(text);
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": body.length,
    "X-Content-Type-Options": "nosniff",
  });
  res.end(body);
}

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
    return { file: real, size: s.size };
  };

  const handle = async (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      return send(res, 405, "method not allowed\n");
    }
    const q = req.url.indexOf("?");
    const pathname = q < 0 ? req.url : req.url.slice(0, q);
    // Every camera address is the app's, whatever its id holds (dots, encoded slashes).
    const cameraAddress = /^\/kamera(\/|$)/.test(pathname);
    const segments = cameraAddress ? ["index.html"] : safeSegments(pathname);
    if (segments === null) return send(res, 400, "bad path\n");
    // Instructions for the host, not part of the site.
    if (segments.length === 1 && segments[0] === "_headers") {
      return send(res, 404, "not found\n");
    }

    let found = await resolveFile(segments);
    const last = segments.at(-1) ?? "";
    // App routes have no extension; missing assets stay 404 so a broken build shows.
    if (found === null && path.extname(last) === "") {
      found = await resolveFile(["index.html"]);
    }
    if (found === null) return send(res, 404, "not found\n");

    const ext = path.extname(found.file).toLowerCase();
    const hashed = segments[0] === "_expo" || segments[0] === "assets";
    res.writeHead(200, {
      "Content-Type": TYPES[ext] ?? "application/octet-stream",
      "Content-Length": found.size,
      "X-Content-Type-Options": "nosniff",
      "Cache-Control":
        hashed && ext !== ".html"
          ? "public, max-age=31536000, immutable"
          : "no-cache",
      ...headersFor(rules, pathname),
    });
    if (req.method === "HEAD") return res.end();
    const stream = createReadStream(found.file);
    stream.on("error", () => res.destroy());
    stream.pipe(res);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, "internal error\n");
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
