// The child processes of the browser tests and the benchmarks: the demo camera service and
// the static server of a web build, each a Node script that prints its loopback address once
// it listens.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "..");
const START_LIMIT_MS = 20_000;

const running = new Set<ChildProcess>();

/** Stops every child still running when this process exits (the benchmarks exit on errors). */
export function stopChildrenAtExit(): void {
  process.once("exit", () => {
    for (const child of running) child.kill("SIGTERM");
    running.clear();
  });
}

export interface Child {
  url: string;
  stop(): Promise<void>;
}

function startChild(args: string[], what: string): Promise<Child> {
  const child = spawn(process.execPath, args, { cwd: ROOT });
  running.add(child);
  const stop = () =>
    new Promise<void>((resolve) => {
      running.delete(child);
      if (child.exitCode !== null || child.signalCode !== null)
        return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => {
      void stop();
      reject(
        new Error(
          `${what} did not start within ${START_LIMIT_MS / 1000} s:\n${output}`,
        ),
      );
    }, START_LIMIT_MS);
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop });
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("exit", (code) => {
      clearTimeout(timer);
      running.delete(child);
      reject(new Error(`${what} exited with ${code}:\n${output}`));
    });
  });
}

/** The demo camera service; `port` 0 picks a free one. */
export function startDemoService(
  options: { port?: number; dense?: boolean } = {},
): Promise<Child> {
  const args = ["demo-service/server.mjs", "--port", String(options.port ?? 0)];
  if (options.dense) args.push("--dense");
  return startChild(args, "demo camera service");
}

/** Serves the web build in `root` on a free port. */
export function startStaticServer(root: string): Promise<Child> {
  return startChild(
    ["scripts/static-server.mjs", "--root", root, "--port", "0"],
    "static server",
  );
}
