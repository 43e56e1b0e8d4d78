/*
 * Writes camera addresses and reads them back, since a link is only good if the id survives both
 * ways. The table of ids goes through the builder, the parser and the app scheme; further cases
 * cover the optional position, ids that are empty or too long, and addresses written by hand or in
 * an older form. The last group checks the shortened address that an over-long id gets, which must
 * still read back as too long.
 */
import {
  cameraLinkPath,
  cameraLinkUrl,
  MAX_LINK_ID_LENGTH,
  parseCameraLink,
  tooLongLinkPath,
} from "./camera-link";

const ORIGIN = "https://jalora.example.id";

// Ids a camera service may hand out, and what must survive a link and a reload.
const IDS = [
  { id: "ss-0002", path: "kamera/ss-0002" },
  { id: "BPJT_01", path: "kamera/BPJT_01" },
  { id: "tol.km.12", path: "kamera?id=tol.km.12" },
  { id: ".", path: "kamera?id=." },
  { id: "..", path: "kamera?id=.." },
  { id: "a/b", path: "kamera?id=a%2Fb" },
  { id: "/", path: "kamera?id=%2F" },
  { id: "a\\b", path: "kamera?id=a%5Cb" },
  { id: "100%", path: "kamera?id=100%25" },
  { id: "%2F", path: "kamera?id=%252F" },
  { id: "nul\0end", path: "kamera?id=nul%00end" },
  { id: "dishub-café-menteng" },
  { id: "Kali Besar Åsgård" },
  { id: "ss-0420 Matraman/Salemba&Kramat" },
  { id: "a+b=c?d#e" },
  { id: '<img src=x onerror="alert(1)">' },
  { id: "  spaced  " },
  { id: "🚦 lampu" },
  { id: "x".repeat(MAX_LINK_ID_LENGTH), label: "the longest id" },
].map((c) => ({ label: JSON.stringify(c.id), ...c }));

describe("camera links", () => {
  it.each<{ id: string; path?: string; label: string }>(IDS)(
    "round-trips $label",
    ({ id, path }) => {
      const built = cameraLinkPath(id);
      expect(built).not.toBeNull();
      // Only some rows fix the exact spelling; the others need just the round trip. The id "%2F"
      // has to be written "%252F", so that decoding once gives "%2F" again and not "/".
      if (path !== undefined) expect(built).toBe(path);
      expect(parseCameraLink(built!)).toEqual({
        kind: "camera",
        id,
        near: null,
      });
      // What the browser's address holds: the same, with a leading slash.
      expect(parseCameraLink(`/${built}`)).toEqual({
        kind: "camera",
        id,
        near: null,
      });
      // Whatever the id, nothing of it reaches the path but plain characters.
      expect(new URL(`${ORIGIN}/${built}`).pathname).toMatch(
        /^\/kamera(\/[A-Za-z0-9_-]+)?$/,
      );
      // The app scheme carries the same path.
      const app = cameraLinkUrl("jalora://", id)!;
      expect(app.startsWith("jalora://kamera")).toBe(true);
      // Without the scheme the path has no leading slash, and the parser takes it either way.
      expect(parseCameraLink(app.slice("jalora://".length))).toEqual({
        kind: "camera",
        id,
        near: null,
      });
    },
  );

  it("carries the camera's position, rounded to about a metre", () => {
    const path = cameraLinkPath("tol.km.12", {
      lat: -6.2146123456,
      lng: 106.8451,
    });
    // `toFixed(5)` gives "-6.21461" and "106.84510"; the pass through `Number` drops the trailing
    // zero of the second.
    expect(path).toBe("kamera?id=tol.km.12&lat=-6.21461&lng=106.8451");
    // The origin's trailing slash is removed before joining, so the address has no double slash.
    expect(cameraLinkUrl(`${ORIGIN}/`, "ss-0002", { lat: 1, lng: 2 })).toBe(
      `${ORIGIN}/kamera/ss-0002?lat=1&lng=2`,
    );
    expect(parseCameraLink(`/${path}`)).toEqual({
      kind: "camera",
      id: "tol.km.12",
      near: { lat: -6.21461, lng: 106.8451 },
    });
  });

  it.each([
    { lat: NaN, lng: 106 },
    { lat: -6, lng: Infinity },
    { lat: 91, lng: 106 },
    { lat: -6, lng: 540 },
  ])("leaves out a position off the globe ($lat, $lng)", (near) => {
    // A bad position costs only the position: the link still names its camera.
    expect(cameraLinkPath("ss-0002", near)).toBe("kamera/ss-0002");
  });

  // "abc" and "1e3" fail the plain decimal pattern, 95 passes it but is off the globe, and a lone
  // "lat" is no position. With "lat" given twice, the first value counts.
  it.each([
    ["kamera/ss-0002?lat=abc&lng=1", null],
    ["kamera/ss-0002?lat=1e3&lng=1", null],
    ["kamera/ss-0002?lat=95&lng=1", null],
    ["kamera/ss-0002?lat=-6.2", null],
    ["kamera/ss-0002?lng=106&lat=-6.2&lat=7", { lat: -6.2, lng: 106 }],
  ])("reads the position of %s as %j", (path, near) => {
    expect(parseCameraLink(path)).toEqual({
      kind: "camera",
      id: "ss-0002",
      near,
    });
  });

  it("has no link for an empty or over-long id", () => {
    expect(cameraLinkPath("")).toBeNull();
    expect(cameraLinkPath("x".repeat(MAX_LINK_ID_LENGTH + 1))).toBeNull();
    // The whole address passes on the null of the path, so callers have one check for both.
    expect(cameraLinkUrl(ORIGIN, "")).toBeNull();
  });

  // "%E0%A4%A" is a broken escape that `decodeURIComponent` throws on. In the query that discards
  // all the values, the id among them; in the path it discards the id itself. "a/b" is two
  // segments, and a path id is one.
  it.each([
    ["/kamera", "missing"],
    ["/kamera/", "missing"],
    ["/kamera?id=", "missing"],
    ["/kamera?id=%E0%A4%A", "missing"],
    ["/kamera/%E0%A4%A", "missing"],
    ["/kamera/a/b", "missing"],
    ["/kamera?id=x…x (one past the limit)", "tooLong"],
    ["/kamera/x…x (20 000 characters)", "tooLong"],
  ])(
    "reads %s as a camera address without a usable id (%s)",
    (what, reason) => {
      // The titles hold a short marker in place of the long id; it is expanded here to 501 or 20
      // 000 characters. Rows without a marker pass through unchanged.
      const path = what
        .replace("x…x (one past the limit)", "x".repeat(MAX_LINK_ID_LENGTH + 1))
        .replace("x…x (20 000 characters)", "x".repeat(20_000));
      expect(parseCameraLink(path)).toEqual({ kind: "invalid", reason });
    },
  );

  it("reads older links with a percent-encoded path id, and a form-encoded space", () => {
    expect(parseCameraLink("/kamera/dishub-caf%C3%A9-menteng")).toEqual({
      kind: "camera",
      id: "dishub-café-menteng",
      near: null,
    });
    // Segments are counted before decoding, so an encoded slash ends up inside the id.
    expect(parseCameraLink("/kamera/a%2Fb/")).toMatchObject({ id: "a/b" });
    // The part from "#" on is cut off before the query is split, so it does not end up in the id.
    expect(parseCameraLink("/kamera?id=a+b#top")).toMatchObject({ id: "a b" });
  });

  // "kameraku" only shares the first letters: the camera path has to end there or go on with a
  // slash. An `id` in the query means nothing under another path.
  it.each(["/", "", "/kameraku/x", "/assets/kamera", "/?id=x"])(
    "does not read %j as a camera address",
    (path) => {
      expect(parseCameraLink(path)).toBeNull();
    },
  );

  it("writes a lone surrogate as U+FFFD, as the stream page address does", () => {
    const path = cameraLinkPath("a\uD800b")!;
    expect(parseCameraLink(path)).toMatchObject({ id: "a\uFFFDb" });
  });
});

describe("the address of an id too long for a link", () => {
  // In the last row the 501st unit is the first half of a surrogate pair. The cut moves on by one,
  // to 502 units, and keeps the first emoji whole.
  it.each([
    ["plain", "x".repeat(100_000)],
    ["with spaces and signs", "a b&c/".repeat(20_000)],
    ["cut inside a character", `${"x".repeat(MAX_LINK_ID_LENGTH)}📷📷`],
  ])("reads back as too long, and stays short (%s)", (_what, id) => {
    const path = tooLongLinkPath(id)!;
    expect(parseCameraLink(path)).toEqual({
      kind: "invalid",
      reason: "tooLong",
    });
    expect(path.length).toBeLessThan(8_000);
    // The UTF-8 escape of U+FFFD, the mark that half a character would leave.
    expect(path).not.toContain("%EF%BF%BD");
  });

  it("is none for an id a link carries", () => {
    // Exactly at the limit `cameraLinkPath` still gives a link, so an id gets an address from one
    // of the two functions, not from both.
    expect(tooLongLinkPath("x".repeat(MAX_LINK_ID_LENGTH))).toBeNull();
  });
});
