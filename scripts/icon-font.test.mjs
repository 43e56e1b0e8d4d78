// The committed icon font (assets/fonts/) against the `IconName` type and the installed
// Material Icons font: an icon named in the type but missing from the glyph map or the font
// would draw as an empty box on a phone, and no component test sees fonts. The font is read
// with HarfBuzz, the engine the subsetter itself uses; its module is ESM with WebAssembly,
// which Jest's transform does not load, so this runs under Node's own test runner.
// Run with `node --test scripts/icon-font.test.mjs` (part of npm run test:native).
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, it } from "node:test";

import * as hb from "harfbuzzjs";

import {
  FONT,
  GLYPH_MAP,
  SOURCE_FONT,
  SOURCE_GLYPH_MAP,
  glyphMapText,
  iconNames,
  makeIconFont,
} from "./icon-font.mjs";

const names = iconNames();
const committedMap = JSON.parse(readFileSync(GLYPH_MAP, "utf8"));
const materialMap = JSON.parse(readFileSync(SOURCE_GLYPH_MAP, "utf8"));

function openFont(file) {
  return new hb.Font(new hb.Face(new hb.Blob(readFileSync(file))));
}

/** The outline drawn for a code point, or undefined when the font has no glyph for it. */
function outline(font, codePoint) {
  const glyph = font.nominalGlyph(codePoint);
  return glyph === undefined ? undefined : font.glyphToPath(glyph);
}

describe("the committed icon font", () => {
  it("has a glyph map entry for each IconName, with its Material Icons code point", () => {
    assert.ok(names.length > 0);
    assert.deepEqual(
      committedMap,
      Object.fromEntries(names.map((name) => [name, materialMap[name]])),
    );
  });

  it("draws each IconName as the full Material Icons font does, and nothing else", () => {
    const subset = openFont(FONT);
    const full = openFont(SOURCE_FONT);
    for (const name of names) {
      const codePoint = materialMap[name];
      const drawn = outline(subset, codePoint);
      assert.ok(drawn, `no glyph for "${name}" in ${path.basename(FONT)}`);
      assert.equal(
        drawn,
        outline(full, codePoint),
        `"${name}" drawn otherwise`,
      );
    }
    assert.deepEqual(
      [...subset.face.collectUnicodes()].sort((a, b) => a - b),
      names.map((name) => materialMap[name]).sort((a, b) => a - b),
    );
  });

  it("is what npm run icon-font makes from the installed Material Icons font", async () => {
    const { glyphMap, font } = await makeIconFont();
    assert.equal(
      readFileSync(GLYPH_MAP, "utf8"),
      glyphMapText(glyphMap),
      "the glyph map is stale: run npm run icon-font",
    );
    assert.ok(
      readFileSync(FONT).equals(font),
      "the font is stale: run npm run icon-font",
    );
  });
});

describe("the icon font script", () => {
  it("refuses a name Material Icons has no glyph for", async () => {
    await assert.rejects(
      makeIconFont(["home", "no-such-icon"]),
      /Material Icons has no glyph named no-such-icon/,
    );
  });

  const cases = [
    {
      what: "a union of names",
      source: 'export type IconName = "home" | "star";',
      names: ["home", "star"],
    },
    {
      what: "a single name",
      source: 'export type IconName = "home";',
      names: ["home"],
    },
    {
      what: "a member that is not a name",
      source: 'type Other = "x";\nexport type IconName = "home" | Other;',
      error: /not a string literal: Other/,
    },
    {
      what: "no IconName type",
      source: 'export type Name = "home";',
      error: /declares no IconName type/,
    },
  ];
  for (const { what, source, names: expected, error } of cases) {
    it(`reads the names of IconName from ${what}`, () => {
      const dir = mkdtempSync(path.join(os.tmpdir(), "jalora-icon-names-"));
      try {
        const file = path.join(dir, "Icon.types.ts");
        writeFileSync(file, source);
        if (error) assert.throws(() => iconNames(file), error);
        else assert.deepEqual(iconNames(file), expected);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
