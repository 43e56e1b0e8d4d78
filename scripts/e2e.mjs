// Builds the web app against a demo camera service port chosen now, then runs the browser
// tests. The service origin is inlined into the bundle at build time, so the port has to
// be known before the build.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { findChromium, freePort, serviceBuildEnv } from "../harness/local.mjs";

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
  ...serviceBuildEnv(serviceUrl),
};

// A build of its own, so that a run never serves (or overwrites) another run's bundle.
const out = mkdtempSync(path.join(os.tmpdir(), "jalora-e2e-"));
env.JALORA_E2E_DIST = out;
const cleanUp = () => rmSync(out, { recursive: true, force: true });
process.on("exit", cleanUp);
// Source maps list the bundle's modules for the check below.
const build = spawnSync(
  "npx",
  ["tsx", "scripts/build-web.ts", out, "--source-maps"],
  {
    stdio: "inherit",
    env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const phoneOnly = spawnSync(
  process.execPath,
  ["scripts/web-bundle-check.mjs", out],
  { stdio: "inherit" },
);
if (phoneOnly.status !== 0) process.exit(phoneOnly.status ?? 1);
const startBudget = spawnSync(
  process.execPath,
  ["scripts/web-start-budget.mjs", out],
  { stdio: "inherit" },
);
if (startBudget.status !== 0) process.exit(startBudget.status ?? 1);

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
