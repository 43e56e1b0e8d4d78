/*
 * Passes literal settings straight to the checks, so the cases don't depend on the environment.
 * Accepted addresses are compared with their normalised form, and refused ones by error class and
 * message, because every refusal throws the same class and only the text tells which check stopped
 * it.
 */
import { ConfigError, checkServiceBaseUrl, makeConfig } from "./config";

describe("service origin", () => {
  it.each([
    ["https://cctv.example.id", "https://cctv.example.id"],
    ["https://cctv.example.id/", "https://cctv.example.id"],
    ["http://localhost:8787", "http://localhost:8787"],
    ["http://demo.localhost:1", "http://demo.localhost:1"],
    ["http://127.0.0.1:8787/", "http://127.0.0.1:8787"],
    ["http://[::1]:9000", "http://[::1]:9000"],
    // A service under a path prefix keeps it; every request goes below it.
    ["https://cctv.example.id/jalora", "https://cctv.example.id/jalora"],
    ["https://cctv.example.id/a/b/", "https://cctv.example.id/a/b"],
    ["https://xn--bcher-kva.example/", "https://xn--bcher-kva.example"],
  ])("accepts %s", (raw, origin) => {
    // A bare "/" path is cut to nothing, leaving the origin, while "/a/b/" loses only its last
    // slash.
    expect(checkServiceBaseUrl(raw)).toBe(origin);
  });

  it.each([
    "http://cctv.example.id",
    "http://127.0.0.2",
    "http://localhost.evil.example",
    "ftp://localhost",
    "not a url",
    "https://user:pw@cctv.example.id",
  ])("refuses %s with a clear message", (raw) => {
    expect(() => checkServiceBaseUrl(raw)).toThrow(ConfigError);
    expect(() => checkServiceBaseUrl(raw)).toThrow(
      /EXPO_PUBLIC_SERVICE_BASE_URL/,
    );
  });

  // The host is tested as written, before URL parsing turns it into punycode. The lone "?" also
  // needs the written text, since the parsed search is empty then.
  it.each([
    ["a host outside ASCII", "https://bücher.example", /punycode/],
    [
      "a host outside ASCII, with a port",
      "https://CCTV.bücher.example:8443/x",
      /punycode/,
    ],
    ["a query", "https://cctv.example.id/jalora?key=1", /query/],
    ["a fragment", "https://cctv.example.id/#x", /fragmen/],
    ["an empty query", "https://cctv.example.id/?", /query/],
  ])("refuses %s, saying why in Indonesian", (_, raw, why) => {
    expect(() => checkServiceBaseUrl(raw)).toThrow(ConfigError);
    expect(() => checkServiceBaseUrl(raw)).toThrow(why);
    // The host message contains the second alternative, the query and fragment message the first.
    expect(() => checkServiceBaseUrl(raw)).toThrow(/tidak boleh|di luar ASCII/);
  });
});

describe("makeConfig", () => {
  it("fills in defaults", () => {
    const c = makeConfig({});
    expect(c.tileUrl).toBe("https://tile.openstreetmap.org/{z}/{x}/{y}.png");
    // The version is left open so that a release doesn't break the test.
    expect(c.tileUserAgent).toMatch(/^Jalora\/\S+ \(id\.jalora\.app\)$/);
  });

  it("refuses a tile template without placeholders", () => {
    expect(() =>
      makeConfig({ tileUrl: "https://tiles.example/x.png" }),
    ).toThrow(ConfigError);
  });
});
