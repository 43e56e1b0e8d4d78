// Draws the app's icon, splash mark and favicon with Chromium and writes them to assets/.
// Run once by hand (`node scripts/make-icons.mjs [name.png …]`, all of them by default)
// after changing the drawing; the PNGs are committed.
import path from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "playwright-core";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const camera =
  '<svg viewBox="0 0 24 24" width="56%" height="56%"><path fill="#070D19" d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z"/></svg>';

function page(size, { background, rounded, padding }) {
  return `<!doctype html><html><body style="margin:0;background:${background}">
  <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;box-sizing:border-box;padding:${padding}px">
    <div style="width:100%;height:100%;border-radius:${rounded}%;display:flex;align-items:center;justify-content:center;background:linear-gradient(135deg,#6F8BFF,#28D7EE)">${camera}</div>
  </div></body></html>`;
}

const outputs = [
  ["icon.png", 1024, { background: "#070D19", rounded: 22, padding: 120 }],
  [
    "adaptive-icon.png",
    1024,
    { background: "#070D19", rounded: 50, padding: 260 },
  ],
  ["splash-icon.png", 512, { background: "#070D19", rounded: 22, padding: 40 }],
  ["favicon.png", 48, { background: "#070D19", rounded: 22, padding: 2 }],
  // The installable web app's icons (scripts/web-pwa.ts): the app icon at the sizes a
  // browser asks for, and a maskable one whose mark stays inside the central circle of 80 %
  // that any mask shape keeps.
  [
    "web-icon-192.png",
    192,
    { background: "#070D19", rounded: 22, padding: 22 },
  ],
  [
    "web-icon-512.png",
    512,
    { background: "#070D19", rounded: 22, padding: 60 },
  ],
  [
    "web-icon-maskable-512.png",
    512,
    { background: "#070D19", rounded: 22, padding: 104 },
  ],
  // iOS rounds the corners itself and shows no transparency.
  [
    "apple-touch-icon.png",
    180,
    { background: "#070D19", rounded: 22, padding: 18 },
  ],
];
const only = process.argv.slice(2);

const executablePath = process.env.CHROMIUM_PATH ?? "chromium";
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});
for (const [name, size, style] of outputs) {
  if (only.length > 0 && !only.includes(name)) continue;
  const tab = await browser.newPage({
    viewport: { width: size, height: size },
  });
  await tab.setContent(page(size, style));
  await tab.screenshot({ path: path.join(root, "assets", name) });
  await tab.close();
}
await browser.close();
console.log("assets written");
