#!/usr/bin/env node
// `npm start`: the demo camera service, a web build pointed at it, and a static server for
// that build, all on loopback.
//
//   node scripts/start.mjs [--service-port 8787] [--app-port 8081] [--dense] [--local-tiles]
//                          [--no-build]
//
// The service origin is inlined into the bundle at build time, so the build runs after the
// service has its port. PORT sets the service port too; JALORA_LOCAL_TILES=1 = --local-tiles.

import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

import { startDemoService } from "../demo-service/index.mjs";

import { serveStatic } from "./static-server.mjs";

/**
 * Derived from the script's own location, so the build and `dist/` are found from any working
 * directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const USAGE = `Usage: npm start -- [options]

  --service-port <n>  port of the demo camera service (default: PORT or 8787)
  --app-port <n>      port of the web app (default 8081)
  --dense             dense demo data: up to 3000 cameras per source
  --local-tiles       map tiles from the demo service instead of OpenStreetMap
                      (also JALORA_LOCAL_TILES=1)
  --no-build          serve the existing dist/ without building
  -h, --help          show this text
`;

/**
 * Checks the text as well as the number, because `Number` turns an empty string into 0 and `1e3`
 * into 1000. Both fail the digits pattern; 0 and 65535 pass, 65536 does not.
 */
function portArg(value, name) {
  const n = Number(value);
  if (!/^\d+$/.test(String(value)) || n > 65535) {
    throw new Error(
      `${name} must be a number from 0 to 65535 (got "${value}")`,
    );
  }
  return n;
}

/**
 * In strict mode `parseArgs` throws on an unknown option, and `portArg` throws on a bad port.
 * `main` answers both with the usage text and exit code 2.
 */
function parse() {
  const { values } = parseArgs({
    options: {
      "service-port": { type: "string" },
      "app-port": { type: "string", default: "8081" },
      dense: { type: "boolean", default: false },
      "local-tiles": { type: "boolean", default: false },
      "no-build": { type: "boolean", default: false },
      help: { type: "boolean", short: "h", default: false },
    },
    strict: true,
  });
  // The service port has no default in the option table, because a default there would hide PORT.
  // The order is the option, then PORT, then 8787.
  return {
    help: values.help,
    servicePort: portArg(
      values["service-port"] ?? process.env.PORT ?? "8787",
      "--service-port",
    ),
    appPort: portArg(values["app-port"], "--app-port"),
    dense: values.dense,
    localTiles: values["local-tiles"] || process.env.JALORA_LOCAL_TILES === "1",
    build: !values["no-build"],
  };
}

/**
 * Shared by `main`, which fills these in as things start, and `shutdown`, which may be called at
 * any moment and stops whatever is not null.
 */
let service = null;
let app = null;
let build = null;
let stopping = false;

/**
 * The first call decides the exit code; later ones, such as a second Ctrl+C, return at once.
 */
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  if (build !== null && build.exitCode === null) {
    // The build (npm, the Expo CLI and its workers) has a process group of its own.
    try {
      // A negative process id addresses the whole group. Where that throws, the signal goes to npm
      // alone.
      process.kill(-build.pid, "SIGTERM");
    } catch {
      build.kill("SIGTERM");
    }
  }
  // A server that was not started yet gives undefined here, which `Promise.all` accepts.
  await Promise.all([app?.close(), service?.close()]);
  process.exit(code);
}

function runBuild(env) {
  return new Promise((resolve, reject) => {
    build = spawn("npm", ["run", "build:web"], {
      cwd: ROOT,
      env,
      stdio: "inherit",
      // A process group of its own, so a shutdown can stop npm and the bundler together.
      detached: true,
    });
    build.on("error", reject);
    build.on("exit", (code, signal) => {
      // Cleared so that a later shutdown does not signal a process that has ended.
      build = null;
      if (code === 0) resolve();
      else
        reject(
          new Error(`the web build failed (${signal ?? `exit code ${code}`})`),
        );
    });
  });
}

async function main() {
  let options;
  try {
    options = parse();
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : e}\n\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    process.stdout.write(USAGE);
    return;
  }
  // Registered before the first server starts, so an interruption during start-up or the build
  // also goes through `shutdown`.
  process.on("SIGINT", () => shutdown(0));
  process.on("SIGTERM", () => shutdown(0));

  try {
    service = await startDemoService({
      port: options.servicePort,
      dense: options.dense,
    });
  } catch (e) {
    if (e?.code === "EADDRINUSE") {
      throw new Error(
        `port ${options.servicePort} is in use; pick another with --service-port`,
      );
    }
    throw e;
  }
  process.stdout.write(
    `Demo camera service: ${service.url}  (${service.cameras.length} cameras${options.dense ? ", dense" : ""})\n`,
  );

  // With `--no-build`, the existing `dist/` still calls the service address it was built with, so
  // the service must run on that same port.
  if (options.build) {
    // The caller's environment comes first, so the values below win over it. Without local tiles,
    // a tile address the caller has set passes through unchanged.
    const env = {
      ...process.env,
      EXPO_OFFLINE: "1",
      EXPO_PUBLIC_SERVICE_BASE_URL: service.url,
      ...(options.localTiles
        ? { EXPO_PUBLIC_TILE_URL: `${service.url}/tiles/{z}/{x}/{y}.png` }
        : {}),
    };
    process.stdout.write(
      `Building the web app against ${service.url}${options.localTiles ? " with local tiles" : ""}…\n`,
    );
    await runBuild(env);
  } else if (!existsSync(path.join(ROOT, "dist", "index.html"))) {
    throw new Error("dist/index.html is missing: run without --no-build");
  }
  // A signal may arrive just as the build ends. Starting the web server now would open it after
  // `shutdown` has picked what to close.
  if (stopping) return;

  try {
    app = await serveStatic({
      root: path.join(ROOT, "dist"),
      port: options.appPort,
    });
  } catch (e) {
    if (e?.code === "EADDRINUSE") {
      throw new Error(
        `port ${options.appPort} is in use; pick another with --app-port`,
      );
    }
    throw e;
  }
  process.stdout.write(
    `\nJalora web app: ${app.url}  (camera service: ${service.url})\nPress Ctrl+C to stop.\n`,
  );
}

// Stopping the build makes `runBuild` reject, so an error during a shutdown is expected and stays
// silent. Any other error ends through `shutdown`, which closes a service already running, for
// example when the app port is taken.
main().catch((e) => {
  if (stopping) return;
  process.stderr.write(`npm start: ${e instanceof Error ? e.message : e}\n`);
  shutdown(1);
});
