// What the browser tests and the benchmarks need from this machine before anything starts:
// a Chromium, a free loopback port, and the build settings of an app for a local service.
// Plain Node, so that scripts/e2e.mjs can load it as well as the TypeScript harness.
import { existsSync } from "node:fs";
import net from "node:net";
import path from "node:path";

/**
 * CHROMIUM_PATH when it names a file, else the first `chromium` or `chromium-browser` on PATH.
 * @returns {string | null}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * A loopback port that was free a moment ago.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The settings that point a web build at a demo service and its offline tiles. The origin is
 * inlined into the bundle, so the service's port has to be chosen before the build.
 * @param {string} serviceUrl
 */
export function serviceBuildEnv(serviceUrl) {
  return {
    EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
    EXPO_PUBLIC_TILE_URL: `${serviceUrl}/tiles/{z}/{x}/{y}.png`,
  };
}
