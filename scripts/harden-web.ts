// Post-build step for the web export: writes the Content-Security-Policy and the page's
// language and colours into dist/index.html. Run by `npm run build:web` with the same
// EXPO_PUBLIC_* settings the bundle was built with.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { makeConfig } from "../src/config";
import { contentSecurityPolicy } from "../src/web-csp";

const file = path.resolve(process.argv[2] ?? "dist", "index.html");
const config = makeConfig({
  serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  tileUrl: process.env.EXPO_PUBLIC_TILE_URL,
  tileUserAgent: process.env.EXPO_PUBLIC_TILE_USER_AGENT,
});

const attr = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
const head = [
  `<meta http-equiv="Content-Security-Policy" content="${attr(contentSecurityPolicy(config))}" />`,
  `<meta name="theme-color" content="#070D19" />`,
  `<style id="jalora-page">html, body { background-color: #070D19; }</style>`,
].join("\n    ");

let html = readFileSync(file, "utf8");
if (html.includes("Content-Security-Policy")) {
  console.log(`${file} already carries a Content-Security-Policy`);
  process.exit(0);
}
html = html
  .replace('<html lang="en">', '<html lang="id">')
  .replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${head}`);
writeFileSync(file, html);
console.log(`Content-Security-Policy written to ${file}`);
