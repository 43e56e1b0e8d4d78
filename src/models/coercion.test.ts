/*
 * Fixes the coercion rules in tables of input and expected result, from white space up to flags.
 * The text, number and flag rules all trim with `trimWhiteSpace`, so a change to its set of
 * characters can break the later tables as well as the first. The number tables check
 * `parseNumberText` and `readNumber` side by side, since the second turns the first one's null
 * into 0.
 */
import {
  parseNumberText,
  readFlag,
  readNumber,
  readText,
  trimWhiteSpace,
} from "./coercion";

describe("white space", () => {
  it.each([
    ["tab", "\t"],
    ["line feed", "\n"],
    ["vertical tab", "\u000b"],
    ["form feed", "\f"],
    ["carriage return", "\r"],
    ["space", " "],
    ["next line U+0085", "\u0085"],
    ["no-break space", "\u00a0"],
    ["ogham space", "\u1680"],
    ["en quad", "\u2000"],
    ["hair space", "\u200a"],
    ["line separator", "\u2028"],
    ["paragraph separator", "\u2029"],
    ["narrow no-break space", "\u202f"],
    ["medium mathematical space", "\u205f"],
    ["ideographic space", "\u3000"],
    ["byte-order mark", "\ufeff"],
  ])("trims %s at both ends", (_name, ws) => {
    // Two characters in front and one behind show that a whole run goes at either end, while the
    // one between the letters stays.
    expect(trimWhiteSpace(`${ws}${ws}a${ws}b${ws}`)).toBe(`a${ws}b`);
  });

  // These look blank or are control characters, but lie outside the trimmed set, so a text made
  // only of them does not count as blank.
  it.each([
    ["zero-width space U+200B", "\u200b"],
    ["Mongolian vowel separator U+180E", "\u180e"],
    ["word joiner U+2060", "\u2060"],
    ["information separator U+001F", "\u001f"],
    ["null", "\u0000"],
  ])("keeps %s", (_name, ch) => {
    expect(trimWhiteSpace(`${ch}a${ch}`)).toBe(`${ch}a${ch}`);
  });
});

describe("text rule", () => {
  it.each<[string, unknown, string | null]>([
    ["missing", undefined, null],
    ["null", null, null],
    ["plain text", "Jl. Sudirman", "Jl. Sudirman"],
    [
      "text with edge white space",
      "\u00a0 Tol Cikampek\u0085\ufeff",
      "Tol Cikampek",
    ],
    ["inner white space kept", " a \n b ", "a \n b"],
    ["empty text", "", null],
    ["blank text", " \t\u3000\ufeff ", null],
    ["integer", 1042, "1042"],
    ["negative integer", -7, "-7"],
    ["fraction", 5.25, "5.25"],
    ["negative zero", -0, "0"],
    ["huge number", 1e21, "1e+21"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["list", [1, "a", null], '[1,"a",null]'],
    ["empty list", [], "[]"],
    ["object", { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ["empty object", {}, "{}"],
  ])("%s", (_name, v, expected) => {
    expect(readText(v)).toBe(expected);
  });

  // The two values fail in different ways: `JSON.stringify` throws on the cycle, which is caught,
  // and returns undefined for the function, which `??` turns into null.
  it("gives none for a value JSON cannot write", () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(readText(cyclic)).toBeNull();
    expect(readText(() => 1)).toBeNull();
  });
});

describe("number rule", () => {
  // Only numbers and numeric texts count. `Number(true)` is 1 and `Number([5])` is 5, but here the
  // text forms "true" and "[5]" fail the number pattern and give 0.
  it.each<[string, unknown, number]>([
    ["integer", 12, 12],
    ["fraction", -6.2146, -6.2146],
    ["negative zero", -0, -0],
    ["missing", undefined, 0],
    ["null", null, 0],
    ["true", true, 0],
    ["false", false, 0],
    ["list", [5], 0],
    ["object", { v: 5 }, 0],
  ])("%s", (_name, v, expected) => {
    expect(readNumber(v)).toBe(expected);
  });

  it.each<[string, number]>([
    ["5", 5],
    ["5.", 5],
    [".5", 0.5],
    ["5.25", 5.25],
    ["+5", 5],
    ["-5", -5],
    ["-.5", -0.5],
    ["007", 7],
    ["1e3", 1000],
    ["1E3", 1000],
    ["1.5e+2", 150],
    ["5.e-1", 0.5],
    [".5E-1", 0.05],
    ["-0", -0],
    ["-0.0", -0],
    ["1e400", Infinity],
    ["-1e400", -Infinity],
    ["1e-400", 0],
    ["-1e-400", -0],
    ["Infinity", Infinity],
    ["+Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["NaN", NaN],
    ["+NaN", NaN],
    ["-NaN", NaN],
    [" Infinity\t", Infinity],
    [" -6.2146 ", -6.2146],
    ["\u00a0\u0085\ufeff12\u3000\n", 12],
  ])("accepts %j", (text, expected) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN and the rows with -0 fail if the sign
    // of zero is lost.
    expect(parseNumberText(text)).toBe(expected);
    expect(readNumber(text)).toBe(expected);
  });

  // `Number` alone would read a blank text as 0 and "0x10" as 16, so the pattern must refuse these
  // before the conversion. The null it gives then becomes 0 in `readNumber`.
  it.each([
    "",
    "   ",
    ".",
    "+",
    "-",
    "e5",
    ".e5",
    "5e",
    "5e+",
    "5e1.5",
    "-6,2146",
    "1,000",
    "1 000",
    "1_000",
    "0x10",
    "0b1",
    "0o7",
    "12 km",
    "12m",
    "true",
    "false",
    "nan",
    "infinity",
    "inf",
    "Inf",
    "INFINITY",
    "Infin ity",
    "NaN NaN",
    "- 5",
    "+-5",
    "++5",
    "5..",
    "5.5.5",
    "\u200b5",
    "\u180e5",
    "\u0665", // Arabic-Indic digit five
    "５", // full-width digit five
  ])("rejects %j", (text) => {
    expect(parseNumberText(text)).toBeNull();
    expect(readNumber(text)).toBe(0);
  });
});

describe("flag rule", () => {
  // Numbers are compared with zero, but texts with whole words after trimming and lower-casing. So
  // the number 0 is false while the text "0.0" is true, and `[false]` is true because its text
  // form is "[false]", brackets included.
  it.each<[string, unknown, boolean]>([
    ["missing", undefined, true],
    ["null", null, true],
    ["true", true, true],
    ["false", false, false],
    ["number 0", 0, false],
    ["number -0", -0, false],
    ["number 2", 2, true],
    ["number 0.5", 0.5, true],
    ["number -1", -1, true],
    ['text "true"', "true", true],
    ['text "TRUE"', "TRUE", true],
    ['text "1"', "1", true],
    ['text "Yes"', "Yes", true],
    ['text "false"', "false", false],
    ['text "False"', "False", false],
    ['text "0"', "0", false],
    ['text " No "', " No ", false],
    ['text "\\u00a0no\\ufeff"', "\u00a0no\ufeff", false],
    ['text "0.0"', "0.0", true],
    ['text "00"', "00", true],
    ['text "off"', "off", true],
    ['text "n"', "n", true],
    ["empty text", "", true],
    ["blank text", "  ", true],
    ["list holding false", [false], true],
    ["empty object", {}, true],
  ])("%s", (_name, v, expected) => {
    expect(readFlag(v)).toBe(expected);
  });
});
