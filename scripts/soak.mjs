// The property tests of the camera record and the service client at soak scale (never part
// of `npm test`): at least 100 000 generated items for `Cctv.fromJson` and 100 000 generated
// answer sets (three bodies each) for the client on a fake fetch, plus answers over a real
// loopback connection. Any throw fails the run; `-- --scale 0.1` runs a tenth of it.
import { spawnSync } from "node:child_process";

const args = process.argv.slice(2);
const at = args.indexOf("--scale");
const scale = at >= 0 ? Number(args[at + 1]) : 1;
if (!(scale > 0)) {
  console.error("--scale needs a number above 0");
  process.exit(2);
}
const runs = (n) => String(Math.max(1, Math.round(n * scale)));
const record = runs(100_000);
const client = runs(100_000);
const server = runs(5_000);

const started = Date.now();
const run = spawnSync(
  "npx",
  [
    "jest",
    "--selectProjects",
    "core",
    "--testTimeout",
    "3600000",
    "src/models/cctv.test.ts",
    "src/services/api-service.property.test.ts",
    "-t",
    "never throws|never leaves white space|resolves only with cameras",
  ],
  {
    stdio: "inherit",
    env: {
      ...process.env,
      JALORA_SOAK_RECORD_RUNS: record,
      JALORA_SOAK_CLIENT_RUNS: client,
      JALORA_SOAK_SERVER_RUNS: server,
    },
  },
);
const seconds = Math.round((Date.now() - started) / 1000);
const items = 2 * Number(record);
const bodies = 3 * (Number(client) + Number(server));
const outcome = run.status === 0 ? "0 throws" : "FAILED";
console.log(
  `\nSoak: ${items} generated items through Cctv.fromJson (${record} runs of each of 2 properties), ` +
    `${bodies} generated bodies through the client (${client} answer sets on a fake fetch, ` +
    `${server} over a loopback server, 3 bodies each); ${outcome}; ${seconds} s.`,
);
process.exit(run.status ?? 1);
