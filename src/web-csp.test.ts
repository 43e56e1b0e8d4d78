/*
 * Builds the policy from sample settings and parses it back into directives, so the tests compare
 * whole source lists instead of searching text. Most tests read one policy built at load time;
 * those about the service address build their own.
 */
import { makeConfig } from "./config";
import { contentSecurityPolicy } from "./web-csp";

function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of policy.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // An empty part, such as one after a trailing semicolon, has no name and is skipped.
    if (name) map.set(name, sources);
  }
  return map;
}

const SERVICE = "https://cctv.example.id";
const policy = contentSecurityPolicy(
  makeConfig({
    serviceBaseUrl: SERVICE,
    tileUrl: "https://tiles.example.org:8443/osm/{z}/{x}/{y}.png",
  }),
);
const d = directives(policy);

describe("the web build's Content-Security-Policy", () => {
  it("loads everything from the app's own origin unless a directive says otherwise", () => {
    expect(d.get("default-src")).toEqual(["'self'"]);
    expect(d.get("script-src")).toEqual(["'self'"]);
    expect(d.get("object-src")).toEqual(["'none'"]);
    expect(d.get("base-uri")).toEqual(["'none'"]);
  });

  it("lets the app run its service worker and read its manifest, both its own", () => {
    expect(d.get("worker-src")).toEqual(["'self'"]);
    expect(d.get("manifest-src")).toEqual(["'self'"]);
  });

  it("talks to the camera service only (and its own files, for the service worker), and frames only the service's pages", () => {
    expect(d.get("connect-src")).toEqual(["'self'", SERVICE]);
    expect(d.get("frame-src")).toEqual([SERVICE]);
  });

  // The tile template is reduced to its origin: the port 8443 stays, the path and placeholders go.
  it("takes images from the app and the tile host only", () => {
    // data: images are the ones the page's own style sheets carry inline.
    expect(d.get("img-src")).toEqual([
      "'self'",
      "data:",
      "https://tiles.example.org:8443",
    ]);
  });

  it("names the service by its origin when it serves under a path prefix", () => {
    const built = directives(
      contentSecurityPolicy(
        makeConfig({ serviceBaseUrl: "https://cctv.example.id/jalora" }),
      ),
    );
    expect(built.get("connect-src")).toEqual([
      "'self'",
      "https://cctv.example.id",
    ]);
    expect(built.get("frame-src")).toEqual(["https://cctv.example.id"]);
  });

  it("never allows eval or inline scripts", () => {
    // The whole policy is searched for eval, but only `script-src` for inline, because `style-src`
    // does carry 'unsafe-inline'.
    expect(policy).not.toContain("unsafe-eval");
    expect(d.get("script-src")).not.toContain("'unsafe-inline'");
  });

  it("cannot be widened through the settings", () => {
    // The first value puts its extra text right after the host, the second in the path, which an
    // origin leaves out.
    for (const serviceBaseUrl of [
      "https://cctv.example.id; script-src *",
      "https://cctv.example.id/ 'unsafe-eval'",
    ]) {
      let built: string | null = null;
      try {
        built = contentSecurityPolicy(makeConfig({ serviceBaseUrl }));
      } catch {
        // Refusing the setting is as good as cleaning it.
      }
      // Null means the setting was refused with an error, which passes too.
      if (built !== null) {
        expect(built).not.toContain("unsafe-eval");
        expect(directives(built).get("script-src")).toEqual(["'self'"]);
        // Exactly two sources, 'self' and one service origin, so nothing was appended.
        expect(directives(built).get("connect-src")).toHaveLength(2);
      }
    }
  });
});
