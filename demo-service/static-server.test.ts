// scripts/static-server.mjs serves the built app for `npm start` and the browser tests.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { makeConfig } from "../src/config";
import { contentSecurityPolicy } from "../src/web-csp";
import { deploymentHeaders, headersFile } from "../src/web-headers";
import { ServiceHost, request } from "./test-support/worker-client";

let tmp: string;
let root: string;
let host: ServiceHost;
let base: string;

const FILES: Record<string, string> = {
  "index.html": "<!doctype html><title>app</title>",
  "app.js": "console.log(1)",
  "style.css": "body{}",
  "icon.png": "png",
  "font.ttf": "ttf",
  "data.json": "{}",
  "logo.svg": "<svg/>",
  "favicon.ico": "ico",
  "_expo/static/js/web/index-abc.js": "bundle",
  "nested/index.html": "<p>nested</p>",
};

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), "jalora-static-"));
  root = path.join(tmp, "dist");
  for (const [name, body] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
  fs.writeFileSync(path.join(tmp, "secret.txt"), "secret");
  fs.mkdirSync(path.join(tmp, "dist-other"));
  fs.writeFileSync(path.join(tmp, "dist-other", "x.txt"), "sibling");
  fs.symlinkSync(path.join(tmp, "secret.txt"), path.join(root, "link.txt"));
  host = new ServiceHost();
  ({ url: base } = await host.call<{ url: string }>("serveStatic", {
    root,
    port: 0,
  }));
});

afterAll(async () => {
  await host.stop();
  fs.rmSync(tmp, { recursive: true, force: true });
});

it.each([
  ["/app.js", "text/javascript; charset=utf-8", "console.log(1)"],
  ["/style.css", "text/css; charset=utf-8", "body{}"],
  ["/icon.png", "image/png", "png"],
  ["/font.ttf", "font/ttf", "ttf"],
  ["/data.json", "application/json; charset=utf-8", "{}"],
  ["/logo.svg", "image/svg+xml", "<svg/>"],
  ["/favicon.ico", "image/x-icon", "ico"],
  ["/", "text/html; charset=utf-8", FILES["index.html"]],
  ["/nested/", "text/html; charset=utf-8", "<p>nested</p>"],
  ["/app.js?v=2", "text/javascript; charset=utf-8", "console.log(1)"],
])("serves %s as %s", async (p, type, body) => {
  const r = await request(`${base}${p}`);
  expect(r.status).toBe(200);
  expect(r.headers["content-type"]).toBe(type);
  expect(r.body.toString()).toBe(body);
});

it.each(["/camera/ss-0002", "/camera/a%20b", "/deep/route/here"])(
  "answers an app route %s with index.html",
  async (p) => {
    const r = await request(`${base}${p}`);
    expect(r.status).toBe(200);
    expect(r.body.toString()).toBe(FILES["index.html"]);
    expect(r.headers["cache-control"]).toBe("no-cache");
  },
);

it("answers 404 for a missing file with an extension", async () => {
  expect((await request(`${base}/missing.js`)).status).toBe(404);
});

it("lets hashed bundles be cached", async () => {
  const r = await request(`${base}/_expo/static/js/web/index-abc.js`);
  expect(r.headers["cache-control"]).toMatch(/immutable/);
});

it.each([
  "/../secret.txt",
  "/%2e%2e/secret.txt",
  "/%2E%2E/secret.txt",
  "/nested/%2e%2e/%2e%2e/secret.txt",
  "/..%2fsecret.txt",
  "/..%5csecret.txt",
  "/../dist-other/x.txt",
  "/%00",
  "/%E0%A4%A",
  "/link.txt",
])("never serves anything outside the root: %s", async (p) => {
  const r = await request(`${base}${p}`);
  expect([400, 404]).toContain(r.status);
  expect(r.body.toString()).not.toMatch(/secret|sibling/);
});

it("answers HEAD without a body and refuses other methods", async () => {
  const head = await request(`${base}/app.js`, { method: "HEAD" });
  expect(head.status).toBe(200);
  expect(head.headers["content-length"]).toBe("14");
  expect(head.body.length).toBe(0);
  expect((await request(`${base}/app.js`, { method: "POST" })).status).toBe(
    405,
  );
});

it("refuses a non-loopback address", async () => {
  const other = new ServiceHost();
  try {
    await expect(
      other.call("serveStatic", { root, host: "0.0.0.0" }),
    ).rejects.toThrow(/loopback only/);
  } finally {
    await other.stop();
  }
});

it.each([
  "/kamera",
  "/kamera/ss-0002",
  "/kamera/tol.km.12",
  "/kamera/a%2Fb",
  "/kamera/a%5Cb",
  "/kamera/%00",
  "/kamera/%E0%A4%A",
  "/kamera/..%2f..%2fsecret.txt",
  "/kamera?id=..&lat=-6.2&lng=106.8",
])("serves the app for every camera address: %s", async (p) => {
  const r = await request(`${base}${p}`);
  expect(r.status).toBe(200);
  expect(r.body.toString()).toBe(FILES["index.html"]);
});

describe("with the build's _headers", () => {
  const config = makeConfig({ serviceBaseUrl: "https://cctv.example.id" });
  let withRules: ServiceHost;
  let url: string;

  beforeAll(async () => {
    fs.writeFileSync(
      path.join(root, "_headers"),
      headersFile(deploymentHeaders(config)),
    );
    withRules = new ServiceHost();
    ({ url } = await withRules.call<{ url: string }>("serveStatic", {
      root,
      port: 0,
    }));
  });

  afterAll(async () => {
    await withRules.stop();
    fs.rmSync(path.join(root, "_headers"));
  });

  it.each([
    ["/", "no-cache"],
    ["/kamera/ss-0002", "no-cache"],
    [
      "/_expo/static/js/web/index-abc.js",
      "public, max-age=31536000, immutable",
    ],
  ])("sends the deployment headers with %s", async (p, cache) => {
    const res = await request(url + p);
    expect(res.status).toBe(200);
    expect(res.headers["content-security-policy"]).toBe(
      contentSecurityPolicy(config, "header"),
    );
    expect(res.headers["content-security-policy"]).toContain(
      "frame-ancestors 'none'",
    );
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
    expect(res.headers["permissions-policy"]).toMatch(
      /^geolocation=\(self\), /,
    );
    expect(res.headers["permissions-policy"]).toContain("camera=()");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["cache-control"]).toBe(cache);
  });

  it("does not serve the file itself", async () => {
    expect((await request(url + "/_headers")).status).toBe(404);
  });
});
