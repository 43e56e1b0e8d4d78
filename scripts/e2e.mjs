// Builds the web app against a demo camera service port chosen now, then runs the browser
// tests. The service origin is inlined into the bundle at build time, so the port has to
// be known before the build.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import net from "node:net";
import path from "node:path";

function findChromium() {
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

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    "Browser tests need Chromium, and none was found.\n" +
      "Install Debian's package with:  apt-get update && apt-get install -y chromium\n" +
      "or point CHROMIUM_PATH at a Chromium binary.",
  );
  process.exit(1);
}

const port = await freePort();
const serviceUrl = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  JALORA_E2E_SERVICE_PORT: String(port),
  EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
  EXPO_PUBLIC_TILE_URL: `${serviceUrl}/tiles/{z}/{x}/{y}.png`,
};

// A build of its own, so that a run never serves (or overwrites) another run's bundle.
const out = mkdtempSync(path.join(os.tmpdir(), "jalora-e2e-"));
env.JALORA_E2E_DIST = out;
const cleanUp = () => rmSync(out, { recursive: true, force: true });
process.on("exit", cleanUp);
const build = spawnSync("npx", ["tsx", "scripts/build-web.ts", out], {
  stdio: "inherit",
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const args = process.argv.slice(2);
const run = spawnSync(
  "npx",
  ["jest", "-c", "jest.e2e.config.js", "--runInBand", ...args],
  { stdio: "inherit", env },
);
process.exit(run.status ?? 1);
