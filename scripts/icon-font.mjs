// Cuts the Material Icons font down to the glyphs the phone app draws: the names of the
// `IconName` type in src/widgets/Icon.types.ts. Writes the smaller font and its glyph map to
// assets/fonts/, where they are committed (the full font is 357 KB in every phone download).
// Run after changing `IconName` or updating @expo/vector-icons: `npm run icon-font`.
// scripts/icon-font.test.mjs fails while the committed files differ from what this makes.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const subsetFont = require("subset-font");
const ts = require("typescript");

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const vendor = path.join(
  path.dirname(require.resolve("@expo/vector-icons/package.json")),
  "build/vendor/react-native-vector-icons",
);

/** The installed full font and its glyph map, as @expo/vector-icons ships them. */
export const SOURCE_FONT = path.join(vendor, "Fonts/MaterialIcons.ttf");
export const SOURCE_GLYPH_MAP = path.join(
  vendor,
  "glyphmaps/MaterialIcons.json",
);
/** What the app loads (src/widgets/Icon.native.tsx). */
export const FONT = path.join(root, "assets/fonts/material-icons-subset.ttf");
export const GLYPH_MAP = path.join(
  root,
  "assets/fonts/material-icons-subset.json",
);
export const ICON_TYPES = path.join(root, "src/widgets/Icon.types.ts");

/** The string literals of the `IconName` union, read with the TypeScript parser. */
export function iconNames(file = ICON_TYPES) {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, "utf8"),
    ts.ScriptTarget.Latest,
  );
  const alias = source.statements.find(
    (s) => ts.isTypeAliasDeclaration(s) && s.name.text === "IconName",
  );
  if (!alias) throw new Error(`${file} declares no IconName type`);
  const members = ts.isUnionTypeNode(alias.type)
    ? alias.type.types
    : [alias.type];
  return members.map((member) => {
    if (ts.isLiteralTypeNode(member) && ts.isStringLiteral(member.literal)) {
      return member.literal.text;
    }
    throw new Error(
      `IconName has a member that is not a string literal: ${member.getText(source)}`,
    );
  });
}

/**
 * The glyph map (name → code point, in the order of `names`) and the font holding only those
 * code points. A name Material Icons does not have is an error, not a silently missing icon.
 */
export async function makeIconFont(names = iconNames()) {
  const full = JSON.parse(readFileSync(SOURCE_GLYPH_MAP, "utf8"));
  const unknown = names.filter((name) => typeof full[name] !== "number");
  if (unknown.length > 0) {
    throw new Error(`Material Icons has no glyph named ${unknown.join(", ")}`);
  }
  const glyphMap = Object.fromEntries(names.map((name) => [name, full[name]]));
  const text = names.map((name) => String.fromCodePoint(full[name])).join("");
  const font = await subsetFont(readFileSync(SOURCE_FONT), text, {
    targetFormat: "sfnt",
  });
  return { glyphMap, font };
}

/** The glyph map file's text: what is written, and what the check compares. */
export function glyphMapText(glyphMap) {
  return `${JSON.stringify(glyphMap, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { glyphMap, font } = await makeIconFont();
  writeFileSync(FONT, font);
  writeFileSync(GLYPH_MAP, glyphMapText(glyphMap));
  console.log(
    `${path.relative(root, FONT)}: ${Object.keys(glyphMap).length} glyphs, ${font.length} bytes`,
  );
}
