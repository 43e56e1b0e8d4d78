// `npm run bench`: the benchmarks, under a time limit of their own. Arguments pick targets
// (`npm run bench -- B1 B4`); without any, all run.
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const LIMIT_MS = 12 * 60 * 1000;

const child = spawn(
  path.join(ROOT, "node_modules", ".bin", "tsx"),
  [path.join(ROOT, "bench", "main.ts"), ...process.argv.slice(2)],
  { cwd: ROOT, stdio: "inherit" },
);
const timer = setTimeout(() => {
  console.error(
    `The benchmarks ran over ${LIMIT_MS / 60000} minutes; stopped.`,
  );
  child.kill("SIGTERM");
}, LIMIT_MS);
child.on("exit", (code, signal) => {
  clearTimeout(timer);
  process.exit(code ?? (signal ? 1 : 0));
});
