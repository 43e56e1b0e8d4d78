// B9: what an Android install carries of JS and assets: the Hermes bundle and the assets of
// the app's Android export against the blank fixture app's, the same SDK and node_modules.
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { ROOT } from "../harness/processes";
import { WEB_EXPORT_ENV } from "../scripts/web-export-env.mjs";

import type { TargetLine } from "./stats";
import { FIXTURE_DIR, run } from "./web-build";

/**
 * How an Android export is made here: offline; `--clear`, as each export shares one cache;
 * tree shaken for both projects, as the app's release bundles are (its `.env.production`), so
 * that the blank app is measured the way the app is.
 */
async function exportAndroid(projectDir: string, out: string): Promise<void> {
  await run(
    path.join(ROOT, "node_modules", ".bin", "expo"),
    ["export", "-p", "android", "--clear", "--output-dir", out],
    projectDir,
    { ...process.env, ...WEB_EXPORT_ENV },
  );
}

function bytesUnder(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    total += entry.isDirectory() ? bytesUnder(p) : statSync(p).size;
  }
  return total;
}

interface PhoneExport {
  bundle: number;
  assets: number;
}

function measure(out: string): PhoneExport {
  const js = path.join(out, "_expo", "static", "js", "android");
  const assets = path.join(out, "assets");
  return {
    bundle: bytesUnder(js),
    assets: statSync(assets, { throwIfNoEntry: false })
      ? bytesUnder(assets)
      : 0,
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function benchPhoneBundle(log: string[]): Promise<TargetLine> {
  const dir = mkdtempSync(path.join(os.tmpdir(), "jalora-bench-android-"));
  try {
    // One after the other: each export clears the bundler's shared cache.
    await exportAndroid(ROOT, path.join(dir, "app"));
    await exportAndroid(FIXTURE_DIR, path.join(dir, "blank"));
    const app = measure(path.join(dir, "app"));
    const blank = measure(path.join(dir, "blank"));
    log.push(
      `B9 Android export: app ${mb(app.bundle)} Hermes bundle + ${mb(app.assets)} assets; blank Expo app ${mb(blank.bundle)} + ${mb(blank.assets)}`,
    );
    return {
      id: "B9",
      what: "Android Hermes bundle and assets vs a blank Expo app",
      ratio: (app.bundle + app.assets) / (blank.bundle + blank.assets),
      limit: 2.2,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
