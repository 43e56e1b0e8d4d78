// Web builds for the browser benchmarks: the app against a dense demo service on a port
// chosen beforehand (the service origin is inlined at build time), and the blank fixture.
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { serviceBuildEnv } from "../harness/local.mjs";
import { ROOT } from "../harness/processes";
import { WEB_EXPORT_ENV } from "../scripts/web-export-env.mjs";

export const FIXTURE_DIR = path.join(ROOT, "bench", "fixture-blank");
const BUILD_LIMIT_MS = 180_000;
/** The flags of `npm run build:web`, for the app and the blank fixture alike. */

export function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: "pipe" });
    let output = "";
    child.stdout.on("data", (c: Buffer) => (output += c.toString()));
    child.stderr.on("data", (c: Buffer) => (output += c.toString()));
    const timer = setTimeout(() => {
      child.kill("SIGTERM");
      reject(new Error(`${command} ${args.join(" ")} took over 3 minutes`));
    }, BUILD_LIMIT_MS);
    child.once("exit", (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${command} ${args.join(" ")} failed (${code}):\n${output.slice(-4000)}`,
          ),
        );
    });
  });
}

/**
 * Builds the app for a service at `serviceUrl` into a fresh folder outside the work tree
 * (so that neither the project's dist/ nor its linters see it), with the same script as
 * `npm run build:web`, so that what is measured is what ships.
 */
export async function buildApp(serviceUrl: string): Promise<string> {
  const out = path.join(
    mkdtempSync(path.join(os.tmpdir(), "jalora-bench-")),
    "app",
  );
  await run(
    path.join(ROOT, "node_modules", ".bin", "tsx"),
    [path.join("scripts", "build-web.ts"), out],
    ROOT,
    { ...process.env, ...serviceBuildEnv(serviceUrl) },
  );
  return out;
}

/** Exports the blank fixture app (one Text) with the project's own node_modules. */
export async function buildBlank(): Promise<string> {
  const out = path.join(FIXTURE_DIR, "dist");
  await run(
    path.join(ROOT, "node_modules", ".bin", "expo"),
    ["export", "-p", "web", "--clear", "--output-dir", out],
    FIXTURE_DIR,
    { ...process.env, ...WEB_EXPORT_ENV },
  );
  return out;
}
