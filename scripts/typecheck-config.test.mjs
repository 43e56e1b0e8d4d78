// `npm run typecheck` checks the code once as Metro bundles it for Android and iOS and once
// as it bundles it for the web. These tests pin what each of the two programs contains and
// how it resolves `./X`, so that neither platform's adapters drop out of the check unseen.
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { describe, it } from "node:test";
import { fileURLToPath } from "node:url";

/**
 * An ES module has no `require` of its own, so one is built here to load the TypeScript compiler.
 */
const require = createRequire(import.meta.url);
const ts = require("typescript");

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function program(configName) {
  // Reads the config the way `tsc -p` does, with `extends`, `include` and `exclude` applied.
  // `fileNames` therefore holds the files the check starts from, not those it reaches only through
  // imports.
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, configName),
    {},
    {
      ...ts.sys,
      // For a config that cannot be read the compiler calls this and returns undefined; throwing
      // puts its own message in the test failure.
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n"));
      },
    },
  );
  return {
    suffixes: parsed.options.moduleSuffixes,
    files: new Set(parsed.fileNames.map((f) => path.relative(root, f))),
  };
}

/**
 * Paths come out relative to the repository root, as in `program`, so the two can be compared as
 * plain strings. `parentPath` is absent in older Node releases, where `path` holds the directory.
 */
function sourceFiles(dir) {
  return readdirSync(path.join(root, dir), {
    recursive: true,
    withFileTypes: true,
  })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => path.relative(root, path.join(e.parentPath ?? e.path, e.name)));
}

const src = sourceFiles("src");
/**
 * The marker may stand anywhere in the name, so `X.native.test.ts` counts as native just as
 * `X.native.ts` does.
 */
const nativeOnly = src.filter((f) => /\.(native|ios|android)\./.test(f));
const webOnly = src.filter((f) => /\.web\./.test(f));
const shared = src.filter(
  (f) => !nativeOnly.includes(f) && !webOnly.includes(f),
);

describe("type checks per platform", () => {
  const native = program("tsconfig.native.json");
  const web = program("tsconfig.web.json");

  it("are both run by npm run typecheck", () => {
    const pkg = JSON.parse(
      readFileSync(path.join(root, "package.json"), "utf8"),
    );
    assert.match(pkg.scripts.typecheck, /-p tsconfig\.native\.json/);
    assert.match(pkg.scripts.typecheck, /-p tsconfig\.web\.json/);
  });

  it("resolve ./X the way Metro does on each platform", () => {
    // Order matters: the first suffix with a file wins, so `./X` tries `X.ios.ts`, then
    // `X.native.ts`, then plain `X.ts` through the empty suffix.
    assert.deepEqual(native.suffixes, [".ios", ".native", ""]);
    assert.deepEqual(web.suffixes, [".web", ""]);
  });

  it("check the Android and iOS files, and their tests, only in the native program", () => {
    // Without this, an empty list would let the loop pass having checked nothing.
    assert.ok(nativeOnly.length > 0);
    for (const f of nativeOnly) {
      assert.ok(native.files.has(f), `${f} in the native check`);
      assert.ok(!web.files.has(f), `${f} not in the web check`);
    }
  });

  it("check the web files, and their tests, only in the web program", () => {
    assert.ok(webOnly.length > 0);
    for (const f of webOnly) {
      assert.ok(web.files.has(f), `${f} in the web check`);
      assert.ok(!native.files.has(f), `${f} not in the native check`);
    }
  });

  it("check every shared file in both", () => {
    // These two sit outside `src`, so the scan does not find them.
    for (const f of [...shared, "app.config.ts", "index.ts"]) {
      assert.ok(native.files.has(f), `${f} in the native check`);
      assert.ok(web.files.has(f), `${f} in the web check`);
    }
  });
});
