// Fails when the scripts the exported web app's page loads at start (the <script> tags of
// index.html) exceed their gzipped budget. Bytes are the same for the same build, so this is
// a fixed check, not a timed one. The budget lives in web-start-budget.json: raising it is a
// deliberate edit, with its reason in the commit.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const here = path.dirname(fileURLToPath(import.meta.url));
const { startScriptsGzipBytes: budget } = JSON.parse(
  readFileSync(path.join(here, "web-start-budget.json"), "utf8"),
);

const dist = process.argv[2];
if (!dist) {
  console.error("usage: node scripts/web-start-budget.mjs <exported web app>");
  process.exit(2);
}
const html = readFileSync(path.join(dist, "index.html"), "utf8");
const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
  ([, src]) => src,
);
if (scripts.length === 0) {
  console.error(`No start scripts found in ${path.join(dist, "index.html")}.`);
  process.exit(2);
}
// The same measure as the benchmarks' B6: gzip at level 9.
const sizes = scripts.map((src) => {
  const file = path.join(dist, decodeURIComponent(src.replace(/^\//, "")));
  return { src, bytes: gzipSync(readFileSync(file), { level: 9 }).length };
});
const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const detail = sizes.map((s) => `${s.src} ${kb(s.bytes)}`).join("; ");
if (total > budget) {
  console.error(
    `The web start grew past its budget: ${kb(total)} gzipped against ${kb(budget)} (${detail}).\n` +
      "Load what the first camera does not need after it, or raise the budget in " +
      "scripts/web-start-budget.json with the reason in the commit.",
  );
  process.exit(1);
}
console.log(
  `Web start: ${kb(total)} gzipped, within its budget of ${kb(budget)} (${detail}).`,
);
