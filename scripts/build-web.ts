// The web build: `tsx scripts/build-web.ts [out-dir] [--source-maps]` (default dist) with the EXPO_PUBLIC_*
// settings of the deployment. The export goes to a directory of its own next to the
// output and takes the output's place only once it carries its policy and headers, so a
// failed or refused build leaves no output at all: an older build under that name is
// removed first, as it was made for other settings or by a build that did not finish.
import { spawnSync } from "node:child_process";
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import path from "node:path";

import { makeConfig, type AppConfig } from "../src/config";
import { checkWebOrigin } from "../src/links/web-origin";
import { checkServiceSite } from "../src/service-site";

import { hardenWebBuild } from "./harden-web";
import { WEB_EXPORT_ENV } from "./web-export-env.mjs";
import { addWebAppShell } from "./web-pwa";

const args = process.argv.slice(2);
const sourceMaps = args.includes("--source-maps");
const out = path.resolve(args.find((a) => !a.startsWith("--")) ?? "dist");
rmSync(out, { recursive: true, force: true });

let config: AppConfig;
try {
  config = makeConfig({
    serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
    tileUrl: process.env.EXPO_PUBLIC_TILE_URL,
    tileUserAgent: process.env.EXPO_PUBLIC_TILE_USER_AGENT,
  });
} catch (e) {
  console.error(`Web build refused: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
const site = checkServiceSite(
  config.serviceBaseUrl,
  checkWebOrigin(process.env.EXPO_PUBLIC_WEB_URL),
);
if (site?.kind === "refuse") {
  console.error(`Web build refused: ${site.message}`);
  process.exit(1);
}
if (site?.kind === "warn") console.warn(`\nWARNING: ${site.message}\n`);

// `--clear`: Metro keeps one transform cache for the machine, which can hold EXPO_PUBLIC_*
// values inlined by another build with other settings.
const EXPORT = ["expo", "export", "-p", "web", "--clear"];

const work = mkdtempSync(`${out}.building-`);
async function build(): Promise<void> {
  const exported = spawnSync(
    "npx",
    [...EXPORT, ...(sourceMaps ? ["--source-maps"] : []), "--output-dir", work],
    { stdio: "inherit", env: { ...process.env, ...WEB_EXPORT_ENV } },
  );
  if (exported.status !== 0) throw new Error("expo export failed");
  hardenWebBuild(work, config);
  // ---- installable web app (manifest, icons, service worker) ----
  await addWebAppShell(work);
  // ---- end of installable web app ----
  renameSync(work, out);
  console.log(`Web build written to ${out}`);
}
build().catch((e: unknown) => {
  rmSync(work, { recursive: true, force: true });
  console.error(`Web build failed: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
