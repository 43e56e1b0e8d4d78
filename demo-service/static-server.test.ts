// scripts/static-server.mjs serves the built app for `npm start` and the browser tests.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { headersFor, parseHeaderRules } from "../scripts/header-rules.mjs";
import { makeConfig } from "../src/config";
import { contentSecurityPolicy } from "../src/web-csp";
import { deploymentHeaders, headersFile } from "../src/web-headers";

import { ServiceHost, request } from "./test-support/worker-client";

/**
 * Filled once by the beforeAll below and shared by the tests of the whole file. Tests treat the
 * tree under root as read-only, except the last block, which adds a _headers file and removes it
 * again.
 */
let tmp: string;
let root: string;
let host: ServiceHost;
let base: string;

/**
 * Keys are paths below root and values are the exact bodies, which the tests compare with the
 * answers. Changing a body here also changes expectations written out elsewhere, such as "bundle"
 * or the length 14 of app.js.
 */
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
  // Bait for the traversal tests, all of it outside root. The sibling "dist-other" begins with the
  // same letters as "dist", so a check that only compares path prefixes without a separator would
  // let it through. The symlink has a harmless path inside root but leads to the secret, so only a
  // check of the resolved target catches it.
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

// The server is stopped before its directory is deleted, so it is not left running over a tree
// that is vanishing.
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

// These paths name no file and have no extension, so the app's own router must handle them and the
// server hands out index.html. The answer is no-cache: a browser may store it but must revalidate,
// and so picks up a new build.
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

// An old tab asks for a chunk of the build before; whatever it gets is kept under that name.
it.each([
  "/_expo/static/js/web/index-old.js",
  "/_expo/static/js/web/index-old",
  "/_expo/static/",
  "/assets/fonts/old.ttf",
  "/assets/old",
])(
  "answers %s, a name the build does not have, with 404 kept by no cache",
  async (p) => {
    // Under the build's asset folders a missing name is a 404 even without an extension, unlike an
    // app route. If index.html came back here, a cache could keep HTML under a script's or font's
    // name. The no-store does the same for the 404 itself, which must not outlive a later
    // deployment that has the file.
    const r = await request(`${base}${p}`);
    expect(r.status).toBe(404);
    expect(r.headers["cache-control"]).toBe("no-store");
    expect(r.body.toString()).not.toBe(FILES["index.html"]);
  },
);

describe("conditional requests", () => {
  const file = `/_expo/static/js/web/index-abc.js`;
  let etag: string;
  let lastModified: string;

  // Runs after the outer beforeAll, so base is already set. The validators it reads are what the
  // conditional requests below send back.
  beforeAll(async () => {
    const r = await request(`${base}${file}`);
    etag = String(r.headers.etag);
    lastModified = String(r.headers["last-modified"]);
  });

  it("sends a validator of the file's version", () => {
    // Two hexadecimal parts joined by a hyphen, in double quotes and without W/, which makes it a
    // strong ETag in form.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(new Date(lastModified).getTime()).not.toBeNaN();
  });

  // The headers are functions because the table is built while tests are being collected, before
  // beforeAll has filled etag and lastModified. Plain objects would capture undefined. Each
  // function is called inside its test, when the values exist.
  it.each<[string, number, () => Record<string, string>]>([
    ["the same ETag", 304, () => ({ "If-None-Match": etag })],
    ["the ETag among others", 304, () => ({ "If-None-Match": `"x", ${etag}` })],
    ["the ETag as a weak one", 304, () => ({ "If-None-Match": `W/${etag}` })],
    ["any version", 304, () => ({ "If-None-Match": "*" })],
    ["another ETag", 200, () => ({ "If-None-Match": '"0-0"' })],
    ["the same date", 304, () => ({ "If-Modified-Since": lastModified })],
    [
      "an earlier date",
      200,
      () => ({ "If-Modified-Since": new Date(0).toUTCString() }),
    ],
    // If-None-Match decides when both are sent.
    [
      "another ETag and the same date",
      200,
      () => ({ "If-None-Match": '"0-0"', "If-Modified-Since": lastModified }),
    ],
    ["a date that is no date", 200, () => ({ "If-Modified-Since": "gestern" })],
  ])("answers a request with %s with %d", async (_, status, headers) => {
    const r = await request(`${base}${file}`, { headers: headers() });
    expect(r.status).toBe(status);
    // The ETag and the caching rule are checked for 200 and 304 alike, since a cache refreshes its
    // stored entry from the headers of a 304. Only the body differs: empty for 304, "bundle" for
    // 200.
    expect(r.headers.etag).toBe(etag);
    expect(r.headers["cache-control"]).toMatch(/immutable/);
    expect(r.body.toString()).toBe(status === 304 ? "" : "bundle");
  });

  // The address has no file of its own, so the ETag is that of the page served in its place.
  // Sending it back to the same route must yield 304, not a fresh copy.
  it("answers the app's page at an app route by its own version", async () => {
    const page = await request(`${base}/kamera/ss-0002`);
    const again = await request(`${base}/kamera/ss-0002`, {
      headers: { "If-None-Match": String(page.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.headers["cache-control"]).toBe("no-cache");
  });
});

// Ways to climb out of root: plain dots, dots as %2e, a slash as %2f and a backslash as %5c. The
// rest are a NUL byte, a cut-off UTF-8 escape that decodeURIComponent rejects, and the symlink
// from the setup.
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
  // Either status will do, because a malformed path and a path that finds nothing may be refused
  // differently. What counts is that neither bait text shows up in the body.
  expect([400, 404]).toContain(r.status);
  expect(r.body.toString()).not.toMatch(/secret|sibling/);
});

it("answers HEAD without a body and refuses other methods", async () => {
  const head = await request(`${base}/app.js`, { method: "HEAD" });
  expect(head.status).toBe(200);
  // 14 is the byte length of "console.log(1)": HEAD reports the size GET would send, while the
  // body stays empty.
  expect(head.headers["content-length"]).toBe("14");
  expect(head.body.length).toBe(0);
  expect((await request(`${base}/app.js`, { method: "POST" })).status).toBe(
    405,
  );
});

it("refuses a non-loopback address", async () => {
  // A host of its own keeps the refused start away from the shared server, and finally stops it
  // even when the expectation fails.
  const other = new ServiceHost();
  try {
    await expect(
      other.call("serveStatic", { root, host: "0.0.0.0" }),
    ).rejects.toThrow(/loopback only/);
  } finally {
    await other.stop();
  }
});

// Below /kamera the last segment is a camera id, not a file name, so dots, encoded separators and
// broken escapes still get the app. "/kamera/tol.km.12" is served although ".12" looks like an
// extension, while "/missing.js" is a 404.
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

/**
 * The file names handed to deploymentHeaders as hashed. Those listed get the one-year immutable
 * rule (31536000 seconds is 365 days); index-old.js is not listed and so matches no caching rule.
 */
const HASHED = ["/_expo/static/js/web/index-abc.js"];

describe("the build's _headers", () => {
  const config = makeConfig({ serviceBaseUrl: "https://cctv.example.id" });
  // The rules are written out as the _headers text and parsed back, so the tests below judge what
  // a host would read from the file rather than the objects it was made from.
  const rules = parseHeaderRules(
    headersFile(deploymentHeaders(config, HASHED)),
  );

  // Read as a host that answers every name with a file (the app's page where it has none)
  // and adds the rules matching the path: only the build's own files are kept for good.
  it.each([
    [
      "/_expo/static/js/web/index-abc.js",
      "public, max-age=31536000, immutable",
    ],
    ["/_expo/static/js/web/index-old.js", undefined],
    ["/assets/fonts/old.ttf", undefined],
    ["/", "no-cache"],
    ["/kamera/ss-0002", "no-cache"],
  ])("gives %s the caching %s", (p, cache) => {
    const headers = headersFor(rules, p);
    expect(headers["cache-control"]).toBe(cache);
    expect(headers["content-security-policy"]).toBe(
      contentSecurityPolicy(config, "header"),
    );
  });

  it.each(["/_expo/static/*", "/assets/a b.png", "/assets/:name.png"])(
    "refuses a hashed file %s that a rule would read as a pattern",
    (file) => {
      // In a rule path "*" and ":name" are patterns, so such a file name would cover other
      // addresses too. It has to throw instead of writing a rule with a wider reach.
      expect(() => deploymentHeaders(config, [file])).toThrow(
        /cannot name literally/,
      );
    },
  );
});

describe("with the build's _headers", () => {
  const config = makeConfig({ serviceBaseUrl: "https://cctv.example.id" });
  let withRules: ServiceHost;
  let url: string;

  beforeAll(async () => {
    // Written into the shared root before the second server starts, so the rules are in place from
    // its first request.
    fs.writeFileSync(
      path.join(root, "_headers"),
      headersFile(deploymentHeaders(config, HASHED)),
    );
    withRules = new ServiceHost();
    ({ url } = await withRules.call<{ url: string }>("serveStatic", {
      root,
      port: 0,
    }));
  });

  afterAll(async () => {
    await withRules.stop();
    // Takes the file away again, which leaves root as the outer setup made it.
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
    // Anchored at the start: geolocation comes first and is allowed for the app's own origin,
    // while the empty list in camera=() denies the camera to everyone.
    expect(res.headers["permissions-policy"]).toMatch(
      /^geolocation=\(self\), /,
    );
    expect(res.headers["permissions-policy"]).toContain("camera=()");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["cache-control"]).toBe(cache);
  });

  it.each<[string, string, number]>([
    ["/%E0%A4%A", "GET", 400],
    ["/_expo/static/js/web/index-old.js", "GET", 404],
    ["/missing.js", "HEAD", 404],
    ["/_headers", "GET", 404],
    ["/", "DELETE", 405],
  ])(
    "sends the policy headers with an error too: %s (%s)",
    async (p, method, status) => {
      // Errors carry the same policy headers as pages, but their caching is no-store instead of
      // what the rules give the path. "/" shows it: no-cache for a GET, no-store for the refused
      // DELETE.
      const res = await request(url + p, { method });
      expect(res.status).toBe(status);
      expect(res.headers["content-security-policy"]).toBe(
        contentSecurityPolicy(config, "header"),
      );
      expect(res.headers["referrer-policy"]).toBe("no-referrer");
      expect(res.headers["permissions-policy"]).toMatch(
        /^geolocation=\(self\), /,
      );
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["cache-control"]).toBe("no-store");
    },
  );

  it("sends the policy headers with a 304", async () => {
    const first = await request(url + "/");
    const again = await request(url + "/", {
      headers: { "If-None-Match": String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.headers["content-security-policy"]).toBe(
      contentSecurityPolicy(config, "header"),
    );
    expect(again.headers["cache-control"]).toBe("no-cache");
  });

  it("does not serve the file itself", async () => {
    // The file is on disk while this block runs, and its name has no extension, so neither a
    // missing file nor the app route fallback explains the answer: the server must withhold it by
    // name.
    expect((await request(url + "/_headers")).status).toBe(404);
  });
});
