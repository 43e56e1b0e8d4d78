import { ConfigError, checkServiceBaseUrl, makeConfig } from "./config";

describe("service origin", () => {
  it.each([
    ["https://cctv.example.id", "https://cctv.example.id"],
    ["https://cctv.example.id/", "https://cctv.example.id"],
    ["http://localhost:8787", "http://localhost:8787"],
    ["http://demo.localhost:1", "http://demo.localhost:1"],
    ["http://127.0.0.1:8787/", "http://127.0.0.1:8787"],
    ["http://[::1]:9000", "http://[::1]:9000"],
  ])("accepts %s", (raw, origin) => {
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
});

describe("makeConfig", () => {
  it("fills in defaults", () => {
    const c = makeConfig({});
    expect(c.tileUrl).toBe("https://tile.openstreetmap.org/{z}/{x}/{y}.png");
    expect(c.tileUserAgent).toMatch(/^Jalora\/\S+ \(id\.jalora\.app\)$/);
  });

  it("refuses a tile template without placeholders", () => {
    expect(() =>
      makeConfig({ tileUrl: "https://tiles.example/x.png" }),
    ).toThrow(ConfigError);
  });
});
