// Child processes of the benchmarks (the dense demo camera service, the static server of a
// web build), all on loopback, each stopped when the benchmark run ends.
import { spawn, type ChildProcess } from "node:child_process";
import net from "node:net";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "..");

/**
 * Holds the children still to be stopped; one leaves the set when it exits or when its `stop` is
 * called.
 */
const running = new Set<ChildProcess>();

/**
 * Only sends the signals and does not wait, since an "exit" handler can do synchronous work only.
 */
function stopAll(): void {
  for (const child of running) child.kill("SIGTERM");
  running.clear();
}
process.on("exit", stopAll);

export interface Child {
  url: string;
  stop(): Promise<void>;
}

/** Starts a Node script that prints its loopback address once it listens. */
export function startChild(args: string[], what: string): Promise<Child> {
  // Runs the same Node binary as this process. The working folder is the project root, so script
  // paths in `args` are relative to it.
  const child = spawn(process.execPath, args, { cwd: ROOT });
  running.add(child);
  const stop = () =>
    new Promise<void>((resolve) => {
      running.delete(child);
      // A child that has already ended emits no further "exit", so waiting for one would hang. A
      // signal leaves `exitCode` null, hence the second check.
      if (child.exitCode !== null || child.signalCode !== null)
        return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    // Gathers both stdout and stderr, so that a failed start can show what the script printed.
    let output = "";
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${what} did not start within 20 s:\n${output}`));
    }, 20_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop });
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
    // Before the address is seen, an exit rejects the start, even with code 0. Afterwards the
    // promise is settled, so the `reject` has no effect and only the bookkeeping counts.
    child.once("exit", (code) => {
      clearTimeout(timer);
      running.delete(child);
      reject(new Error(`${what} exited with ${code}:\n${output}`));
    });
  });
}

export function startDenseService(port = 0): Promise<Child> {
  return startChild(
    ["demo-service/server.mjs", "--port", String(port), "--dense"],
    "demo camera service",
  );
}

export function startStaticServer(root: string): Promise<Child> {
  return startChild(
    ["scripts/static-server.mjs", "--root", root, "--port", "0"],
    "static server",
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on("error", reject);
    // Port 0 makes the system pick an unused port. The promise resolves only once the server has
    // closed, so that the caller can bind the port itself.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Rejects when `promise` has not settled within `ms`. */
export function withinTime<T>(
  promise: Promise<T>,
  ms: number,
  what: string,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${ms / 1000} s`)),
      ms,
    );
  });
  // Without this, the timer of a promise that settled early would hold the process open until `ms`
  // had passed.
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
