/*
 * Checks both directions between a camera id and its stream page address, and the host taken from
 * the service address. streamUri writes an id into the query and streamPageId reads it back, so
 * the two must agree on the escaping. The viewer relies on that to tell which camera a page shows.
 */
import { checkServiceBaseUrl } from "../../config";

import { serviceHostOf, streamPageId, streamUri } from "./stream-page";

const BASE = "https://cctv.example.id";

// A literal percent sign is escaped too, so `%41` becomes `%2541` and does not read back as `A`. A
// lone surrogate, on which encodeURIComponent throws, is written as U+FFFD, `%EF%BF%BD`.
describe("streamUri", () => {
  it.each([
    ["cam-01", "cam-01"],
    ["a b", "a%20b"],
    ["a/b", "a%2Fb"],
    ["a?b", "a%3Fb"],
    ["a#b", "a%23b"],
    ["a&embed=0", "a%26embed%3D0"],
    ["a+b", "a%2Bb"],
    ["..", ".."],
    ["%41", "%2541"],
    ["é", "%C3%A9"],
    ["Jl. Sudirman (arah Blok-M)", "Jl.%20Sudirman%20(arah%20Blok-M)"],
    ["📷", "%F0%9F%93%B7"],
    ["a\uD800b", "a%EF%BF%BDb"],
    ["\uDC00", "%EF%BF%BD"],
    ["\uDC00\uD800", "%EF%BF%BD%EF%BF%BD"],
    ["", ""],
  ])("id %j → id=%s", (id, encoded) => {
    expect(streamUri(BASE, id)).toBe(
      `${BASE}/streaming.html?id=${encoded}&embed=1`,
    );
  });

  it("lies under the path prefix of the configured service address", () => {
    expect(
      streamUri(checkServiceBaseUrl("https://cctv.example.id/jalora/"), "a b"),
    ).toBe("https://cctv.example.id/jalora/streaming.html?id=a%20b&embed=1");
  });

  // Unescaped, the `&` in this id would start a second parameter `y` and the `#` would cut off
  // `embed=1` as a fragment.
  it("keeps the id one query value", () => {
    const id = "x&y=1 z/é#?";
    const url = new URL(streamUri(BASE, id));
    expect(url.searchParams.get("id")).toBe(id);
    expect(url.searchParams.get("embed")).toBe("1");
    expect([...url.searchParams.keys()]).toEqual(["id", "embed"]);
    expect(url.hash).toBe("");
    expect(url.pathname).toBe("/streaming.html");
  });

  it("works with a loopback origin with a port or a trailing slash", () => {
    expect(streamUri("http://127.0.0.1:8787/", "k 1")).toBe(
      "http://127.0.0.1:8787/streaming.html?id=k%201&embed=1",
    );
  });
});

// The result has the form of a parsed `hostname`: lower case, no port, IPv6 in brackets.
describe("serviceHostOf", () => {
  it.each([
    ["https://CCTV.Example.ID", "cctv.example.id"],
    ["http://127.0.0.1:8787", "127.0.0.1"],
    ["http://[::1]:8787", "[::1]"],
  ])("%s → %s", (base, host) => {
    expect(serviceHostOf(base)).toBe(host);
  });
});

// Null means the address names no camera, as with an empty id. Another port still matches, but
// another scheme, a subdomain or another path does not.
describe("streamPageId", () => {
  it.each([
    // Every id the viewer writes reads back as itself.
    [streamUri(BASE, "ss-0003"), "ss-0003"],
    [streamUri(BASE, "a b/&é"), "a b/&é"],
    [`${BASE}/streaming.html?embed=1&id=x`, "x"],
    [`${BASE}:8443/streaming.html?id=x`, "x"],
    [`${BASE}/streaming.html?id=`, null],
    [`${BASE}/streaming.html`, null],
    [`${BASE}/lain.html?id=x`, null],
    ["https://sub.cctv.example.id/streaming.html?id=x", null],
    ["http://cctv.example.id/streaming.html?id=x", null],
    ["https://example.org/streaming.html?id=x", null],
    ["about:blank", null],
    ["bukan alamat", null],
  ])("%s → %j", (url, id) => {
    expect(streamPageId(BASE, url)).toBe(id);
  });
});
