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
const build = spawnSync(
  "npx",
  ["expo", "export", "-p", "web", "--clear", "--output-dir", out],
  { stdio: "inherit", env: { ...env, EXPO_OFFLINE: "1" } },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const harden = spawnSync("npx", ["tsx", "scripts/harden-web.ts", out], {
  stdio: "inherit",
  env,
});
if (harden.status !== 0) process.exit(harden.status ?? 1);

// `--repeat N` runs the suite N times in a row on the one build and stops at the first
// failing run: a case that fails only now and then is a race to find, never to retry.
const args = process.argv.slice(2);
let repeat = 1;
const at = args.indexOf("--repeat");
if (at >= 0) {
  repeat = Number(args[at + 1]);
  if (!Number.isInteger(repeat) || repeat < 1) {
    console.error("--repeat needs a whole number of runs, 1 or more");
    process.exit(2);
  }
  args.splice(at, 2);
}
for (let i = 1; i <= repeat; i++) {
  if (repeat > 1) console.log(`\nBrowser tests, run ${i} of ${repeat}`);
  const run = spawnSync(
    "npx",
    ["jest", "-c", "jest.e2e.config.js", "--runInBand", ...args],
    { stdio: "inherit", env },
  );
  if (run.status !== 0) {
    if (repeat > 1) console.error(`Run ${i} of ${repeat} failed.`);
    process.exit(run.status ?? 1);
  }
}
if (repeat > 1) console.log(`All ${repeat} runs passed.`);
