// The test run's guard against promise rejections that nobody handles: one that comes after
// its test file ended must still fail the run, in Jest's own process and in worker processes.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");
const CONFIG = path.join(
  ROOT,
  "jest-fixtures/unhandled-rejection/jest.config.js",
);

function runFixtures(
  mode: "in band" | "workers",
  leaveRejection: boolean,
): Promise<{ code: number | null; signal: string | null; output: string }> {
  // A fresh cache holds no timings, so Jest really uses workers when asked to.
  const cache = mkdtempSync(path.join(tmpdir(), "jalora-jest-"));
  const args = [
    require.resolve("jest/bin/jest"),
    "--config",
    CONFIG,
    "--cacheDirectory",
    cache,
    mode === "in band" ? "--runInBand" : "--maxWorkers=2",
  ];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: {
        ...process.env,
        JALORA_LEAVE_REJECTION: leaveRejection ? "1" : "0",
      },
    });
    let output = "";
    child.stdout.on("data", (c: Buffer) => (output += c.toString()));
    child.stderr.on("data", (c: Buffer) => (output += c.toString()));
    child.on("close", (code, signal) => {
      rmSync(cache, { recursive: true, force: true });
      resolve({ code, signal, output });
    });
  });
}

describe("unhandled promise rejections", () => {
  it.each(["in band", "workers"] as const)(
    "fail the run when they come after their file ended (%s)",
    async (mode) => {
      const run = await runFixtures(mode, true);
      expect(run.code === 0 && run.signal === null).toBe(false);
      expect(run.output).toContain("left behind");
    },
    30_000,
  );

  it("leave a clean run passing", async () => {
    const run = await runFixtures("workers", false);
    expect([run.code, run.output]).toEqual([0, expect.any(String)]);
  }, 30_000);
});
