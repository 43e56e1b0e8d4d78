/*
 * Drives the demo camera service over HTTP and compares its answers with the camera list and
 * fixture ids fetched through a ServiceHost. One host is started before the tests, and `host`,
 * `base`, `cameras` and `fixtures` are shared by them, so state left in that service reaches later
 * tests; faults are therefore cleared after each one. Faults go in through `host.call`, through
 * the control route or as start-up options, and ordinary requests then show their effect. Tests
 * that need other start-up options, or that stop the service to see what happens, start their own
 * host.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import http from "node:http";
import path from "node:path";
import zlib from "node:zlib";

import { distanceMeters, defaultCenter } from "../src/geo";

import { ServiceHost, request, type Reply } from "./test-support/worker-client";

/**
 * A camera as the data set holds it. `id`, `lat` and `lng` are clean values to look up and measure
 * with, while `item` is the loosely typed record: one camera has the text id "1042" here and the
 * number 1042 in `item.id`. `feed` is what a source filter matches, and it can differ from
 * `item.source`, which may be "dishub" or absent.
 */
interface DemoCamera {
  id: string;
  feed: "bpjt" | "streetside";
  lat: number;
  lng: number;
  distanceAsText: boolean;
  item: Record<string, unknown>;
}
/**
 * Ids of cameras planted for particular cases, plus the name of one of them. The tests look
 * cameras up through these, so each must exist in the normal data set.
 */
interface Fixtures {
  disabledNearCentre: string;
  disabledNearCentreName: string;
  liveNearCentre: string;
  trickyIds: string[];
  markupId: string;
  numericId: string;
  enabledTextFalse: string;
  noSource: string;
}
/**
 * One logged request. `query` is the text as sent, without the question mark, `params` holds the
 * parsed values, and `source` is null when the request named none.
 */
interface LogEntry {
  url: string;
  path: string;
  query: string;
  params: Record<string, string>;
  source: string | null;
}
/**
 * An answered camera. The fields are `unknown` because the service mixes types on purpose: an id
 * may be a number and a distance may be text, so the tests convert with String() or Number()
 * before comparing.
 */
interface Item {
  id: unknown;
  name?: unknown;
  source?: unknown;
  lat?: unknown;
  lng?: unknown;
  enabled?: unknown;
  distance_m: unknown;
  stream_url?: unknown;
}

/**
 * Query fragment to which the tests append further parameters with "&". The request log test
 * expects these coordinates as literal text, so a change of `defaultCenter` must be carried over
 * there.
 */
const CENTRE = `lat=${defaultCenter.lat}&lng=${defaultCenter.lng}`;

/**
 * Fetches and parses a list, asserting status 200 first. Requests that are meant to fail must call
 * `request` directly instead.
 */
async function nearby(base: string, query: string): Promise<Item[]> {
  const r = await request(`${base}/api/v1/cctv/nearby?${query}`);
  expect(r.status).toBe(200);
  return (JSON.parse(r.body.toString("utf8")) as { items: Item[] }).items;
}

/**
 * Posts a fault to the control route. `headers` is spread last so a caller can replace the content
 * type. The body is always serialised, so the string bpjt arrives as valid JSON that is not an
 * object.
 */
function postFault(base: string, body: unknown, headers = {}): Promise<Reply> {
  return request(`${base}/__control/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Shared by the tests and filled in `beforeAll`. They are still undefined while the describe
 * blocks are being collected, so only code that runs inside a test or hook may read them.
 */
let host: ServiceHost;
let base: string;
let cameras: DemoCamera[];
let fixtures: Fixtures;

beforeAll(async () => {
  host = await new ServiceHost().start();
  base = host.url;
  // `false` asks for the normal data set, matching the host above, which is started without the
  // dense option.
  cameras = await host.call<DemoCamera[]>("cameras", false);
  fixtures = await host.call<Fixtures>("fixtures");
});

afterAll(async () => {
  await host.stop();
});

// Runs after failed tests too. A fault without `times` stays active until it is removed, and would
// otherwise break whichever test comes next.
afterEach(async () => {
  await host.call("clearFaults");
});

describe("camera data", () => {
  it("has toll, street and dishub cameras around Jakarta with unique ids", () => {
    expect(cameras.length).toBeGreaterThanOrEqual(1000);
    expect(cameras.length).toBeLessThanOrEqual(3000);
    // A duplicate id would collapse in the set and make it smaller than the list.
    expect(new Set(cameras.map((c) => c.id)).size).toBe(cameras.length);
    // `undefined` in the expected set stands for the cameras whose record has no source at all.
    const sources = new Set(cameras.map((c) => c.item.source));
    expect(sources).toEqual(
      new Set(["bpjt", "streetside", "dishub", undefined]),
    );
    // Counts the cameras at most `m` metres from the default centre.
    const within = (m: number) =>
      cameras.filter((c) => distanceMeters(defaultCenter, c) <= m).length;
    expect(within(5000)).toBeGreaterThan(50);
    expect(within(20000)).toBeGreaterThan(cameras.length / 2);
    for (const c of cameras) {
      expect(c.lat).toBeGreaterThan(-6.7);
      expect(c.lat).toBeLessThan(-5.9);
      expect(c.lng).toBeGreaterThan(106.4);
      expect(c.lng).toBeLessThan(107.3);
    }
  });

  // The second host only hands out its data and is not started as a service. Equality covers order
  // and values, so the generated cameras must not depend on chance or on the clock; other tests
  // rely on fixed ids and counts.
  it("is the same in a fresh instance", async () => {
    const other = new ServiceHost();
    try {
      expect(await other.call("cameras", false)).toEqual(cameras);
      expect(await other.call("cameras", true)).toEqual(
        await host.call("cameras", true),
      );
    } finally {
      await other.stop();
    }
  });

  // The distance is bounded on both sides, so moving either this camera or the default centre can
  // break the test even when the name and the flag stay right.
  it("keeps a disabled camera 1-2 km from the centre", () => {
    const c = cameras.find((x) => x.id === fixtures.disabledNearCentre)!;
    expect(c.item.name).toBe(fixtures.disabledNearCentreName);
    expect(c.item.enabled).toBe(false);
    const d = distanceMeters(defaultCenter, c);
    expect(d).toBeGreaterThan(1000);
    expect(d).toBeLessThan(2000);
  });

  // These values are there to exercise clients that must cope with untidy data. Normalising them
  // in the data set would remove the cases.
  it("carries loosely typed values and tricky ids", () => {
    const byId = new Map(cameras.map((c) => [c.id, c]));
    for (const id of fixtures.trickyIds) expect(byId.has(id)).toBe(true);
    // Joined without a separator, so a space, slash, ampersand or accent found here must come from
    // one of the ids.
    expect(fixtures.trickyIds.join("")).toMatch(/ /);
    expect(fixtures.trickyIds.join("")).toMatch(/\//);
    expect(fixtures.trickyIds.join("")).toMatch(/&/);
    expect(fixtures.trickyIds.join("")).toMatch(/é/);
    const numeric = byId.get(fixtures.numericId)!;
    // The lookup key is text but the record holds a real number, so code comparing the two
    // strictly would miss this camera.
    expect(numeric.item.id).toBe(1042);
    expect(typeof numeric.item.lat).toBe("string");
    // The text "false" is truthy in JavaScript, so a plain truth test would take this camera as
    // enabled.
    expect(byId.get(fixtures.enabledTextFalse)!.item.enabled).toBe("false");
    expect(byId.get(fixtures.noSource)!.item).not.toHaveProperty("source");
    // A null status and a missing one are separate cases, and both must occur. A missing property
    // shows up in this set as `undefined`.
    const statuses = new Set(cameras.map((c) => c.item.status));
    for (const s of [
      "active",
      "online",
      "live",
      "limited",
      "inactive",
      "offline",
      "maintenance",
      null,
      undefined,
    ]) {
      expect(statuses).toContain(s);
    }
    // Three time formats must each occur at least once: UTC with a Z, an offset of +07:00, and a
    // space instead of a T before the hour. String() turns a missing time into text that matches
    // none of them.
    const times = cameras.map((c) => String(c.item.last_checked_at));
    expect(times.some((t) => /Z$/.test(t))).toBe(true);
    expect(times.some((t) => /\+07:00$/.test(t))).toBe(true);
    expect(times.some((t) => / \d\d:/.test(t))).toBe(true);
  });

  // With 3000 cameras on each feed, one feed alone fills the largest permitted answer, which the
  // limit test depends on.
  it("has 3000 cameras per source in dense mode", async () => {
    const dense = await host.call<DemoCamera[]>("cameras", true);
    expect(dense.filter((c) => c.feed === "bpjt")).toHaveLength(3000);
    expect(dense.filter((c) => c.feed === "streetside")).toHaveLength(3000);
  });
});

describe("nearby", () => {
  it("answers cameras within the radius, nearest first, with the app's distance", async () => {
    // The normal data set has at most 3000 cameras, so this limit cannot cut the answer short and
    // the full count can be compared.
    const r = await request(
      `${base}/api/v1/cctv/nearby?${CENTRE}&radius=5000&limit=3000`,
    );
    expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(r.headers["access-control-allow-origin"]).toBe("*");
    const { items } = JSON.parse(r.body.toString()) as { items: Item[] };
    // The expected set is worked out with the app's own distance function, so the service must
    // agree with it on which cameras lie inside the radius. Disabled cameras are not left out.
    const expected = cameras.filter(
      (c) => distanceMeters(defaultCenter, c) <= 5000,
    );
    expect(items).toHaveLength(expected.length);
    const distances = items.map((i) => Number(i.distance_m));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    for (const i of items) {
      // Both sides become text because one id arrives as the number 1042 while the camera list
      // holds "1042".
      const cam = cameras.find((c) => String(c.id) === String(i.id))!;
      // With 0 digits the difference must be below 0.5, which leaves room for rounding to whole
      // metres: 1234.4 sent as 1234 passes, 1235 does not.
      expect(Number(i.distance_m)).toBeCloseTo(
        distanceMeters(defaultCenter, cam),
        0,
      );
      expect(Number(i.distance_m)).toBeLessThanOrEqual(5000);
      expect(i.stream_url).toBe(
        `${base}/streaming.html?id=${encodeURIComponent(String(i.id))}&embed=1`,
      );
    }
    // The strict comparison finds the item only if its id is still a number after the JSON round
    // trip. Its distance must be text, which is why the checks above convert first.
    const numeric = items.find((i) => i.id === 1042)!;
    expect(typeof numeric.distance_m).toBe("string");
  });

  // The streetside row accepts whatever is not bpjt, because that feed also carries records with
  // another source or none.
  it.each([
    ["bpjt", (i: Item) => i.source === "bpjt"],
    ["streetside", (i: Item) => i.source !== "bpjt"],
  ])("filters by source %s", async (source, test) => {
    const items = await nearby(base, `${CENTRE}&radius=20000&source=${source}`);
    expect(items.length).toBeGreaterThan(10);
    expect(items.every(test)).toBe(true);
    // Counted by `feed`, not by `item.source`. No limit is sent, and the default seen in the dense
    // test is 3000, so nothing is cut off.
    const expected = cameras.filter(
      (c) => c.feed === source && distanceMeters(defaultCenter, c) <= 20000,
    );
    expect(items).toHaveLength(expected.length);
  });

  it("answers both sources without a source, and nothing for an unknown one", async () => {
    const all = await nearby(base, `${CENTRE}&radius=3000`);
    const sources = new Set(all.map((i) => i.source));
    expect(sources.has("bpjt")).toBe(true);
    expect(sources.has("streetside")).toBe(true);
    // `nearby` insists on status 200, so an unknown source has to give an empty list and not an
    // error.
    expect(await nearby(base, `${CENTRE}&radius=3000&source=kereta`)).toEqual(
      [],
    );
  });

  it("keeps the nearest `limit` cameras and caps the limit at 3000", async () => {
    const all = await nearby(base, `${CENTRE}&radius=8000`);
    // Comparing with a slice of the longer answer checks the order as well as the count: the limit
    // must be applied after sorting by distance.
    expect(await nearby(base, `${CENTRE}&radius=8000&limit=5`)).toEqual(
      all.slice(0, 5),
    );
    const dense = await new ServiceHost().start({ dense: true });
    try {
      // The dense set holds at least 6000 cameras, so 3000 items here show the default limit and,
      // in the next check, the cap on a requested 5000.
      expect(await nearby(dense.url, `${CENTRE}&radius=200000`)).toHaveLength(
        3000,
      );
      expect(
        await nearby(dense.url, `${CENTRE}&radius=200000&limit=5000`),
      ).toHaveLength(3000);
      // The source filter has to run before the limit. Taking the nearest 3000 of both feeds first
      // and filtering afterwards would leave fewer than 3000 toll cameras.
      expect(
        await nearby(dense.url, `${CENTRE}&radius=200000&source=bpjt`),
      ).toHaveLength(3000);
    } finally {
      await dense.stop();
    }
  });

  // Each row breaks one rule. Two of them would slip through a plain Number() conversion: "0x10"
  // becomes 16, a possible latitude, and an empty radius becomes 0. The others miss a value, leave
  // ±90 or ±180 degrees, are negative, or give a limit that is zero or not a number.
  it.each([
    "lng=106.8&radius=5000",
    "lat=-6.2&radius=5000",
    "lat=-6.2&lng=106.8",
    "lat=abc&lng=106.8&radius=5000",
    "lat=0x10&lng=106.8&radius=5000",
    "lat=-91&lng=106.8&radius=5000",
    "lat=-6.2&lng=181&radius=5000",
    "lat=-6.2&lng=106.8&radius=-1",
    "lat=-6.2&lng=106.8&radius=",
    "lat=-6.2&lng=106.8&radius=5000&limit=0",
    "lat=-6.2&lng=106.8&radius=5000&limit=ten",
  ])("refuses a bad query: %s", async (query) => {
    const r = await request(`${base}/api/v1/cctv/nearby?${query}`);
    expect(r.status).toBe(400);
    expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(r.body.toString())).toHaveProperty("error");
  });

  it("answers a CORS preflight", async () => {
    const r = await request(`${base}/api/v1/cctv/nearby`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:8081",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "accept",
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers["access-control-allow-origin"]).toBe("*");
    expect(r.headers["access-control-allow-methods"]).toMatch(/GET/);
  });
});

describe("streaming page", () => {
  // The ids contain spaces, a slash, an ampersand and an accent. Unencoded, the "&" in the third
  // would end the id parameter early, so these rows fail if either side skips the encoding or
  // decodes twice.
  it.each([
    ["ss-0002"],
    ["1042"],
    ["ss-0420 Matraman/Salemba&Kramat"],
    ["dishub-café-menteng"],
  ])(
    "serves the page for %s addressed with a percent-encoded id",
    async (id) => {
      const r = await request(
        `${base}/streaming.html?id=${encodeURIComponent(id)}&embed=1`,
      );
      expect(r.status).toBe(200);
      expect(r.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(r.headers["x-frame-options"]).toBeUndefined();
      expect(r.headers["content-security-policy"]).toMatch(
        /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\*/,
      );
      const html = r.body.toString("utf8");
      const cam = cameras.find((c) => c.id === id)!;
      // The name is compared unescaped, so the four cameras above need names without characters
      // that HTML escapes. The closing tag is left out of the match.
      expect(html).toContain(`<span id="camera-name">${String(cam.item.name)}`);
      expect(html).toContain('href="https://example.org/"');
      expect(html).toContain('id="link-same-host" href="/streaming.html?id=');
      expect(html).toContain('id="try-top"');
      expect(html).toMatch(/<canvas id="scene"/);
    },
  );

  it("writes names and ids as text, never as markup", async () => {
    const r = await request(
      `${base}/streaming.html?id=${encodeURIComponent(fixtures.markupId)}&embed=1`,
    );
    expect(r.status).toBe(200);
    const html = r.body.toString("utf8");
    // The negative checks alone would also pass if the name were dropped from the page, so the
    // escaped form is required as well.
    expect(html).not.toContain("<b>");
    expect(html).not.toContain("<script>alert");
    expect(html).toContain(
      "Uji &lt;b&gt;Tebal&lt;/b&gt; &amp; &quot;Kutip&quot; &lt;script&gt;alert(1)&lt;/script&gt;",
    );
    // Inside an attribute the quotes matter too: the double quote and the apostrophe must both be
    // escaped, or the value could end early.
    expect(html).toContain('data-camera-id="ss-uji &lt;b&gt;&amp;&quot;&#39;"');
  });

  // The second row is a known id with a trailing space, so ids must match exactly and not be
  // trimmed. The first checks that the error page does not echo the id as markup.
  it.each([
    `id=${encodeURIComponent("<img src=x onerror=alert(1)>")}&embed=1`,
    "id=ss-0002%20&embed=1",
    "embed=1",
  ])("answers 404 for an unknown or missing id: %s", async (query) => {
    const r = await request(`${base}/streaming.html?${query}`);
    expect(r.status).toBe(404);
    expect(r.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(r.body.toString()).not.toContain("<img");
  });
});

describe("tiles", () => {
  // Splits a PNG into its chunks. After the 8-byte signature each chunk is a 4-byte big-endian
  // length, a 4-byte type, the data and a 4-byte checksum, so it takes 12 bytes more than its
  // data. IHDR with 13 data bytes starts at 8, has its data at 16 and its checksum at 29, and the
  // next chunk starts at 33.
  function chunks(png: Buffer): { type: string; data: Buffer; crc: number }[] {
    const out = [];
    let at = 8;
    while (at < png.length) {
      const len = png.readUInt32BE(at);
      out.push({
        type: png.toString("latin1", at + 4, at + 8),
        data: png.subarray(at + 8, at + 8 + len),
        crc: png.readUInt32BE(at + 8 + len),
      });
      at += 12 + len;
    }
    return out;
  }

  // Returns a reader for single pixels. It takes the second chunk as the whole image data and does
  // not undo row filters, so it is right only for tiles with one IDAT chunk and unfiltered rows.
  function pixels(png: Buffer): (x: number, y: number) => number[] {
    const raw = zlib.inflateSync(chunks(png)[1].data);
    return (x, y) => {
      // A row is one filter byte plus 256 pixels of 3 bytes, 769 in total. Pixel (100, 100) is
      // therefore at 100 * 769 + 1 + 300 = 77201.
      const at = y * (256 * 3 + 1) + 1 + x * 3;
      return [...raw.subarray(at, at + 3)];
    };
  }

  it("serves a valid 256x256 PNG in the app's dark colours", async () => {
    const r = await request(`${base}/tiles/12/3263/2084.png`);
    expect(r.status).toBe(200);
    expect(r.headers["content-type"]).toBe("image/png");
    expect(r.headers["access-control-allow-origin"]).toBe("*");
    const png = r.body;
    expect([...png.subarray(0, 8)]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    for (const c of list) {
      // The checksum of a PNG chunk covers the type and the data but not the length.
      const typed = Buffer.concat([Buffer.from(c.type, "latin1"), c.data]);
      expect(c.crc).toBe(zlib.crc32(typed));
    }
    const ihdr = list[0].data;
    expect(ihdr.readUInt32BE(0)).toBe(256);
    expect(ihdr.readUInt32BE(4)).toBe(256);
    // Bit depth 8 and colour type 2 mean plain RGB without alpha or palette, which the 3 bytes per
    // pixel in `pixels` rely on.
    expect([ihdr[8], ihdr[9]]).toEqual([8, 2]);
    const raw = zlib.inflateSync(list[1].data);
    // 256 rows of 769 bytes make 196864, so no row is missing or padded.
    expect(raw.length).toBe((256 * 3 + 1) * 256);
    // Far north of Jakarta: the sea.
    expect(pixels(png)(100, 100)).toEqual([0x08, 0x1d, 0x33]);
  });

  it("draws a plain map: land, sea and roads over Jakarta, nothing written on the sea", async () => {
    // Zoom 12 around the centre of Jakarta and its coast.
    const coast = pixels(
      (await request(`${base}/tiles/12/3263/2117.png`)).body,
    );
    // Colours are kept as text because a Set compares arrays by identity, and equal triples would
    // not match.
    const colours = new Set<string>();
    // Every second pixel in both directions is read, 128 * 128 = 16384 samples.
    for (let y = 0; y < 256; y += 2) {
      for (let x = 0; x < 256; x += 2) colours.add(coast(x, y).join(","));
    }
    // The same colour as the hex triple 08 1d 33 in the test above, so a change of palette has to
    // touch both.
    expect(colours).toContain("8,29,51"); // sea
    expect(colours).toContain("14,24,42"); // land
    expect(colours).toContain("44,61,94"); // a toll road
    // Two tiles of open sea far apart: the same picture, so no tile address is drawn.
    const a = await request(`${base}/tiles/9/400/200.png`);
    const b = await request(`${base}/tiles/9/10/20.png`);
    expect(a.body.equals(b.body)).toBe(true);
  });

  it("answers the same bytes for the same tile", async () => {
    const a = await request(`${base}/tiles/5/25/16.png`);
    const b = await request(`${base}/tiles/5/25/16.png`);
    expect(a.body.equals(b.body)).toBe(true);
  });

  // At zoom 1 both x and y run from 0 to 1, so a 2 lies just outside the grid. In the first row
  // 0/0 exists at any zoom, so it is the zoom level itself that is refused.
  it.each([
    "/tiles/20/0/0.png",
    "/tiles/1/2/0.png",
    "/tiles/1/0/2.png",
    "/tiles/-1/0/0.png",
    "/tiles/a/b/c.png",
    "/tiles/0/0/0.jpg",
    "/tiles/0/0.png",
  ])("answers 404 for %s", async (p) => {
    expect((await request(`${base}${p}`)).status).toBe(404);
  });
});

describe("faults", () => {
  // One query per source over the same area, so a fault can be put on one while the other shows
  // that the rest of the service still works.
  const streetQuery = `${CENTRE}&radius=3000&limit=3000&source=streetside`;
  const tollQuery = `${CENTRE}&radius=3000&limit=3000&source=bpjt`;
  // A function, because `base` is not yet set when this block is collected.
  const url = (q: string) => `${base}/api/v1/cctv/nearby?${q}`;

  // The checks take the raw reply, since some of these bodies cannot be parsed. For badutf8 the
  // decoder must be `fatal`; by default it would replace the bad bytes and not throw.
  it.each<[string, object, (r: Reply) => void]>([
    [
      "malformed",
      { kind: "malformed" },
      (r) => expect(() => JSON.parse(r.body.toString())).toThrow(),
    ],
    [
      "badutf8",
      { kind: "badutf8" },
      (r) =>
        expect(() =>
          new TextDecoder("utf-8", { fatal: true }).decode(r.body),
        ).toThrow(),
    ],
    [
      "array",
      { kind: "array" },
      (r) => expect(Array.isArray(JSON.parse(r.body.toString()))).toBe(true),
    ],
    [
      "text",
      { kind: "text" },
      (r) => expect(typeof JSON.parse(r.body.toString())).toBe("string"),
    ],
    [
      "noitems",
      { kind: "noitems" },
      (r) => expect(JSON.parse(r.body.toString())).toEqual({}),
    ],
    [
      "itemsobject",
      { kind: "itemsobject" },
      (r) => expect(JSON.parse(r.body.toString())).toEqual({ items: {} }),
    ],
  ])("%s gives a 200 with that body", async (_name, fault, check) => {
    await host.call("setFault", "bpjt", fault);
    const r = await request(url(tollQuery));
    expect(r.status).toBe(200);
    check(r);
    // The other source is untouched.
    expect((await nearby(base, streetQuery)).length).toBeGreaterThan(0);
  });

  // A 204 response carries no body, hence the empty text in the last row.
  it.each([
    [500, '{"error":"injected status 500"}'],
    [503, '{"error":"injected status 503"}'],
    [204, ""],
  ])("status %i answers that status", async (status, body) => {
    await host.call("setFault", "bpjt", { kind: "status", status });
    const r = await request(url(tollQuery));
    expect(r.status).toBe(status);
    expect(r.body.toString()).toBe(body);
    // Without this header a browser script on another origin would see only a failed request and
    // not the injected status.
    expect(r.headers["access-control-allow-origin"]).toBe("*");
  });

  it("status 301 redirects the request to itself", async () => {
    await host.call("setFault", "streetside", { kind: "status", status: 301 });
    const r = await request(url(streetQuery));
    expect(r.status).toBe(301);
    // The location is the same path and query, so a client that follows redirects would loop for
    // as long as the fault is set.
    expect(r.headers.location).toBe(`/api/v1/cctv/nearby?${streetQuery}`);
  });

  it("chain redirects the given number of times, then answers", async () => {
    await host.call("setFault", "bpjt", { kind: "chain", hops: 3 });
    let next = url(tollQuery);
    const statuses = [];
    // Follows the redirects by hand to record each status. The bound of 10 ends the loop if they
    // never stop, and the comparison below then fails; 3 hops must give exactly three 301 answers
    // and one 200.
    for (let i = 0; i < 10; i += 1) {
      const r = await request(next);
      statuses.push(r.status);
      if (r.status !== 301) {
        const { items } = JSON.parse(r.body.toString()) as { items: Item[] };
        expect(items.length).toBeGreaterThan(0);
        break;
      }
      // The location may be relative, so it is resolved against the service address.
      next = new URL(r.headers.location!, base).href;
    }
    expect(statuses).toEqual([301, 301, 301, 200]);
  });

  it("reset sends the headers and part of the body, then drops the connection", async () => {
    await host.call("setFault", "bpjt", { kind: "reset" });
    let status = 0;
    const result = await new Promise<string>((resolve) => {
      // Uses `http.get` directly because the status has to be kept even though the body never
      // completes. `agent: false` gives the request a connection of its own.
      const req = http.get(url(tollQuery), { agent: false }, (res) => {
        status = res.statusCode ?? 0;
        // Without a data listener the response would stay paused and "end" could not fire.
        res.on("data", () => {});
        res.on("end", () => resolve("complete"));
        // A dropped connection may raise more than one of these events. Only the first call to
        // `resolve` counts, so the order does not matter.
        res.on("aborted", () => resolve("aborted"));
        res.on("error", () => resolve("aborted"));
      });
      req.on("error", () => resolve("request error"));
    });
    // Status 200 shows that the headers arrived before the drop, which is what separates this
    // fault from refuse.
    expect(status).toBe(200);
    expect(result).toBe("aborted");
  });

  it("refuse drops the connection without an answer", async () => {
    await host.call("setFault", "streetside", { kind: "refuse" });
    await expect(request(url(streetQuery))).rejects.toThrow();
  });

  it("huge streams a valid body of about 20 MB whose extra items have no id", async () => {
    await host.call("setFault", "bpjt", { kind: "huge" });
    const r = await request(url(tollQuery));
    expect(r.status).toBe(200);
    // The bounds are 20971520 and 22020096 bytes, so the filler may overshoot the target by less
    // than 1 MiB.
    expect(r.body.length).toBeGreaterThanOrEqual(20 * 1024 * 1024);
    expect(r.body.length).toBeLessThan(21 * 1024 * 1024);
    const { items } = JSON.parse(r.body.toString()) as { items: Item[] };
    const real = items.filter((i) => i.id !== "");
    expect(real.length).toBeGreaterThan(0);
    expect(real.every((i) => i.source === "bpjt")).toBe(true);
  });

  it("a tile fault fails the tiles uncached, and the tiles come back when it is cleared", async () => {
    const tile = `${base}/tiles/12/3263/2118.png`;
    await host.call("setFault", "tiles", { kind: "status", status: 503 });
    const failed = await request(tile);
    expect(failed.status).toBe(503);
    // A cached failure could keep the map tile broken after the fault is cleared.
    expect(failed.headers["cache-control"]).toBe("no-store");
    // The camera service itself still answers.
    expect((await request(url(streetQuery))).status).toBe(200);
    // Setting a second fault for the same target replaces the first, and null further down removes
    // it.
    await host.call("setFault", "tiles", { kind: "refuse" });
    await expect(request(tile)).rejects.toThrow();
    await host.call("setFault", "tiles", null);
    expect((await request(tile)).status).toBe(200);
  });

  it("delay answers normally, after the undelayed source", async () => {
    await host.call("setFault", "bpjt", { kind: "delay", ms: 300 });
    const order: string[] = [];
    // The delayed request is sent first, so finding streetside ahead of it shows that the wait
    // does not hold up other requests.
    await Promise.all([
      request(url(tollQuery)).then((r) => {
        order.push("bpjt");
        expect(r.status).toBe(200);
        expect(JSON.parse(r.body.toString()).items.length).toBeGreaterThan(0);
      }),
      request(url(streetQuery)).then(() => order.push("streetside")),
    ]);
    expect(order).toEqual(["streetside", "bpjt"]);
  });

  // Columns are the fault's target, a query that must fail and a second query. Both "fallback" and
  // "none" build a query without a source. A fault on none leaves bpjt at 200, while one on all
  // also hits the query without a source.
  it.each<[string, string, string]>([
    ["none", "fallback", "bpjt"],
    ["all", "bpjt", "none"],
  ])(
    "a fault for %s applies to the %s request only when it is the one targeted",
    async (target, hit, other) => {
      await host.call("setFault", target, { kind: "status", status: 500 });
      const q = (s: string) =>
        `${CENTRE}&radius=3000${s === "fallback" || s === "none" ? "" : `&source=${s}`}`;
      expect((await request(url(q(hit)))).status).toBe(500);
      expect((await request(url(q(other)))).status).toBe(
        target === "all" ? 500 : 200,
      );
    },
  );

  it("a fault with times clears itself", async () => {
    await host.call("setFault", "bpjt", {
      kind: "status",
      status: 500,
      times: 1,
    });
    // With `times: 1` the first matching request uses up the fault, so the second gets a normal
    // answer.
    expect((await request(url(tollQuery))).status).toBe(500);
    expect((await request(url(tollQuery))).status).toBe(200);
  });

  it.each([
    [{ kind: "status", status: 500 }, 500],
    [{ kind: "status", status: 404 }, 404],
  ])("a stream fault changes the stream page only", async (fault, status) => {
    await host.call("setFault", "stream", fault);
    const r = await request(`${base}/streaming.html?id=ss-0002&embed=1`);
    expect(r.status).toBe(status);
    expect(r.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect((await request(url(tollQuery))).status).toBe(200);
  });

  it("a refused stream page drops the connection", async () => {
    await host.call("setFault", "stream", { kind: "refuse" });
    await expect(
      request(`${base}/streaming.html?id=ss-0002&embed=1`),
    ).rejects.toThrow();
  });

  // The second row is a kind that bpjt accepts but the stream page does not, so the kind has to be
  // checked against its target. The last two have a known kind with a value out of range.
  it.each([
    ["bpjt", { kind: "explode" }],
    ["stream", { kind: "malformed" }],
    ["kereta", { kind: "hang" }],
    ["bpjt", { kind: "status", status: 42 }],
    ["bpjt", { kind: "delay", ms: -1 }],
  ])("refuses the fault %s %j", async (source, fault) => {
    await expect(host.call("setFault", source, fault)).rejects.toThrow();
  });

  it("hang never answers, and close releases the connection", async () => {
    // A separate host, because this test stops it while requests are pending; stopping the shared
    // one would break the tests that follow.
    const own = await new ServiceHost().start({
      faults: ["bpjt=hang", "stream=hang"],
    });
    let settled = false;
    const hanging = request(`${own.url}/api/v1/cctv/nearby?${tollQuery}`);
    // Both handlers are attached at once, to notice any settling and so that the rejection caused
    // by the stop is not reported as unhandled.
    hanging.then(
      () => (settled = true),
      () => (settled = true),
    );
    const hangingPage = request(`${own.url}/streaming.html?id=ss-0002`);
    hangingPage.catch(() => {});
    // Waits until both requests have reached the service; stopping earlier would not test open
    // ones. This works only because a request is logged on arrival and not when it is answered.
    for (;;) {
      const log = await own.call<LogEntry[]>("requests", "nearby");
      const pages = await own.call<LogEntry[]>("requests", "stream");
      if (log.length === 1 && pages.length === 1) break;
    }
    // Another request gets its answer while the first is still waiting.
    expect(
      (await request(`${own.url}/api/v1/cctv/nearby?${streetQuery}`)).status,
    ).toBe(200);
    expect(settled).toBe(false);
    // Stopping must not wait for the hanging answers. It drops their connections, which makes both
    // requests reject.
    await own.stop();
    await expect(hanging).rejects.toThrow();
    await expect(hangingPage).rejects.toThrow();
  });

  it("start-up faults apply from the first request", async () => {
    // The text form is target=kind, with a value after a colon where the kind needs one. The
    // second fault applies to requests that name no source.
    const own = await new ServiceHost().start({
      faults: ["bpjt=status:503", "none=noitems"],
    });
    try {
      expect(
        (await request(`${own.url}/api/v1/cctv/nearby?${tollQuery}`)).status,
      ).toBe(503);
      const fallback = await request(
        `${own.url}/api/v1/cctv/nearby?${CENTRE}&radius=3000`,
      );
      expect(fallback.body.toString()).toBe("{}");
    } finally {
      await own.stop();
    }
  });
});

describe("control endpoints", () => {
  it("sets, lists and clears faults", async () => {
    const set = await postFault(base, {
      source: "bpjt",
      fault: { kind: "status", status: 500 },
    });
    expect(set.status).toBe(200);
    expect(JSON.parse(set.body.toString())).toEqual({
      faults: { bpjt: { kind: "status", status: 500 } },
    });
    expect(
      (
        await request(
          `${base}/api/v1/cctv/nearby?${CENTRE}&radius=1000&source=bpjt`,
        )
      ).status,
    ).toBe(500);
    await postFault(base, { source: "bpjt", fault: null });
    expect(
      (
        await request(
          `${base}/api/v1/cctv/nearby?${CENTRE}&radius=1000&source=bpjt`,
        )
      ).status,
    ).toBe(200);

    // Two targets are set so that clearing is shown to remove more than one.
    await postFault(base, { source: "all", fault: { kind: "noitems" } });
    await postFault(base, { source: "stream", fault: { kind: "hang" } });
    const cleared = await request(`${base}/__control/faults`, {
      method: "DELETE",
    });
    expect(JSON.parse(cleared.body.toString())).toEqual({ faults: {} });
    // The DELETE handler replies with a fixed empty object, so only this second read proves that
    // the faults are gone.
    const list = await request(`${base}/__control/faults`);
    expect(JSON.parse(list.body.toString())).toEqual({ faults: {} });
    expect(list.headers["access-control-allow-origin"]).toBeUndefined();
  });

  // The last three rows send a body that would be accepted otherwise, so the header alone causes
  // the refusal. A foreign Origin or Host gives 403 although the connection is from loopback, and
  // this is decided before the body is read. For the host row the port is cut off first, leaving
  // evil.example to be checked.
  it.each<[string, unknown, Record<string, string>, number]>([
    ["an unknown kind", { source: "bpjt", fault: { kind: "x" } }, {}, 400],
    ["an unknown source", { source: "x", fault: { kind: "hang" } }, {}, 400],
    ["a body that is not an object", "bpjt", {}, 400],
    [
      "another content type",
      { source: "bpjt", fault: null },
      { "Content-Type": "text/plain" },
      415,
    ],
    [
      "a foreign origin",
      { source: "bpjt", fault: null },
      { Origin: "https://evil.example" },
      403,
    ],
    [
      "a foreign host name",
      { source: "bpjt", fault: null },
      { Host: "evil.example:8787" },
      403,
    ],
  ])("refuses %s", async (_what, body, headers, status) => {
    expect((await postFault(base, body, headers)).status).toBe(status);
  });

  it("logs the nearby requests in order, with their query as sent", async () => {
    // The log is shared with earlier tests and `afterEach` clears only the faults, so it has to be
    // emptied before anything is counted.
    await request(`${base}/__control/requests`, { method: "DELETE" });
    await nearby(base, `${CENTRE}&radius=5000&limit=3000&source=bpjt`);
    await nearby(base, `${CENTRE}&radius=5000&limit=3000`);
    await request(`${base}/streaming.html?id=ss-0002&embed=1`);
    // Without a `kind` the route lists the nearby requests, so the stream page requested just
    // before must not appear here.
    const r = await request(`${base}/__control/requests`);
    const { requests } = JSON.parse(r.body.toString()) as {
      requests: LogEntry[];
    };
    expect(requests.map((e) => [e.source, e.query])).toEqual([
      ["bpjt", `${CENTRE}&radius=5000&limit=3000&source=bpjt`],
      [null, `${CENTRE}&radius=5000&limit=3000`],
    ]);
    // Parsed values stay text; numbers are not converted in the log.
    expect(requests[0].params).toEqual({
      lat: "-6.2146",
      lng: "106.8451",
      radius: "5000",
      limit: "3000",
      source: "bpjt",
    });
    const pages = JSON.parse(
      (await request(`${base}/__control/requests?kind=stream`)).body.toString(),
    ) as { requests: LogEntry[] };
    expect(pages.requests.map((e) => e.params.id)).toEqual(["ss-0002"]);
    await request(`${base}/__control/requests`, { method: "DELETE" });
    expect(
      JSON.parse((await request(`${base}/__control/requests`)).body.toString()),
    ).toEqual({ requests: [] });
  });
});

describe("start-up", () => {
  // The first and last addresses mean all interfaces, over IPv4 and IPv6, and the middle one
  // belongs to a local network. None is loopback, so starting must fail.
  it.each(["0.0.0.0", "192.168.1.10", "::"])(
    "refuses to bind %s",
    async (address) => {
      await expect(host.call("startOnHost", address)).rejects.toThrow(
        /loopback only/,
      );
    },
  );

  it("runs from the command line, prints its address and stops on SIGTERM", async () => {
    // Port 0 lets the system pick a free port, which is why the address has to be read from the
    // output.
    const child = spawn(
      process.execPath,
      [
        path.join(__dirname, "server.mjs"),
        "--port",
        "0",
        "--fault",
        "bpjt=status:502",
      ],
      { stdio: ["ignore", "pipe", "pipe"] },
    );
    let out = "";
    const address = await new Promise<string>((resolve, reject) => {
      // The line may arrive in pieces, so the output is collected and searched again after each
      // one.
      child.stdout.on("data", (d: Buffer) => {
        out += d.toString();
        const m =
          /Jalora demo camera service: (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) resolve(m[1]);
      });
      // Fails at once, with the output so far, if the process ends before printing its address.
      // After that the promise is settled and the later exit has no effect on it.
      child.on("exit", () => reject(new Error(`exited early: ${out}`)));
    });
    expect(
      (
        await request(
          `${address}/api/v1/cctv/nearby?${CENTRE}&radius=1000&source=bpjt`,
        )
      ).status,
    ).toBe(502);
    // Listens before the signal is sent so the exit event cannot be missed. A process ended by the
    // signal itself would report null, so code 0 shows that the server handled it and closed down.
    const exited = once(child, "exit");
    child.kill("SIGTERM");
    expect((await exited)[0]).toBe(0);
  });

  it("the command line refuses a non-loopback host", async () => {
    const child = spawn(
      process.execPath,
      [path.join(__dirname, "server.mjs"), "--host", "0.0.0.0", "--port", "0"],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    let err = "";
    child.stderr.on("data", (d: Buffer) => (err += d.toString()));
    const [code] = await once(child, "exit");
    // Besides the message, the exit code must be 2, so a calling script can tell the refusal from
    // the 0 of a normal stop.
    expect(code).toBe(2);
    expect(err).toMatch(/loopback only/);
  });
});
