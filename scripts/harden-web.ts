// Post-build step for the web export: writes the Content-Security-Policy, the page's
// language and colours and the frame shown while the script loads into index.html, and the headers a static host should send into
// `_headers`. Run by scripts/build-web.ts on the export before it becomes the build.
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { AppConfig } from "../src/config";
import { contentSecurityPolicy } from "../src/web-csp";
import { deploymentHeaders, headersFile } from "../src/web-headers";

import { START_FRAME_STYLE, withStartFrame } from "./start-frame";

const attr = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** The files under the folders Expo names by content, as paths from the site's root. */
function hashedFiles(dir: string): string[] {
  return ["_expo/static", "assets"].flatMap((folder) => {
    const base = path.join(dir, folder);
    if (!existsSync(base)) return [];
    return readdirSync(base, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) =>
        path.relative(dir, path.join(entry.parentPath, entry.name)),
      )
      .map((file) => `/${file.split(path.sep).join("/")}`)
      .sort();
  });
}

export function hardenWebBuild(dir: string, config: AppConfig): void {
  const file = path.join(dir, "index.html");
  const head = [
    `<meta http-equiv="Content-Security-Policy" content="${attr(contentSecurityPolicy(config))}" />`,
    `<meta name="theme-color" content="#070D19" />`,
    // A sideways swipe that no surface of the app scrolls must not reach the browser, which
    // would take it as "back" and leave the app.
    `<style id="jalora-page">html, body { background-color: #070D19; overscroll-behavior: none; }</style>`,
    START_FRAME_STYLE,
  ].join("\n    ");

  const html = readFileSync(file, "utf8");
  if (html.includes("Content-Security-Policy")) {
    throw new Error(`${file} already carries a Content-Security-Policy`);
  }
  const hardened = withStartFrame(html)
    .replace('<html lang="en">', '<html lang="id">')
    .replace(
      '<meta charset="utf-8" />',
      `<meta charset="utf-8" />\n    ${head}`,
    );
  if (!hardened.includes("Content-Security-Policy")) {
    throw new Error(`${file} has no <meta charset> to put the policy after`);
  }
  writeFileSync(file, hardened);
  writeFileSync(
    path.join(dir, "_headers"),
    headersFile(deploymentHeaders(config, hashedFiles(dir))),
  );
}
