// The four rules by which every key of a camera item is read. The service's items are loosely
// typed, so a value of the wrong JSON type is coerced, never rejected, and nothing here throws.
import type { Instant } from "./instant";
import { parseIsoDateTime } from "./iso-datetime";

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// Unicode White_Space plus the byte-order mark. String.prototype.trim uses another set (it
// keeps U+0085 NEL, and older engines also strip U+180E), so the set is spelt out.
const WHITE_SPACE =
  "\\t-\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff";
const EDGE_WHITE_SPACE = new RegExp(
  `^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`,
  "g",
);

export function trimWhiteSpace(s: string): string {
  return s.replace(EDGE_WHITE_SPACE, "");
}

/**
 * The text form of a value that is not JSON text: numbers as JavaScript writes them (an
 * integer as its decimal digits, 0.5 as "0.5", -0 as "0", 1e21 as "1e+21"), booleans as
 * "true"/"false", lists and objects as compact JSON text. Null for missing or null, and for
 * anything JSON cannot write.
 */
function textForm(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  if (
    typeof v === "number" ||
    typeof v === "boolean" ||
    typeof v === "bigint"
  ) {
    return String(v);
  }
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

/** Text rule: trimmed text, or null when missing, null or blank. */
export function readText(v: unknown): string | null {
  const s = textForm(v);
  if (s === null) return null;
  const t = trimWhiteSpace(s);
  return t === "" ? null : t;
}

// A decimal number with optional point, fraction and exponent (at least one digit before the
// exponent), or NaN / Infinity spelt exactly so; either with an optional sign.
const NUMBER_TEXT =
  /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** Parses a floating-point text, ignoring edge white space; null when it is not one. */
export function parseNumberText(s: string): number | null {
  const t = trimWhiteSpace(s);
  if (!NUMBER_TEXT.test(t)) return null;
  // Number() takes every form the pattern admits ("5.", ".5", "-0", "1e999" → Infinity) and
  // reads a signed NaN as NaN.
  return Number(t);
}

/** Number rule: a JSON number as is, a numeric text parsed, anything else 0. */
export function readNumber(v: unknown): number {
  if (typeof v === "number") return v;
  const s = textForm(v);
  if (s === null) return 0;
  return parseNumberText(s) ?? 0;
}

/** Flag rule: true unless the value plainly says no (false, 0, "false", "0", "no"). */
export function readFlag(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  const s = textForm(v);
  if (s === null) return true;
  const t = trimWhiteSpace(s).toLowerCase();
  if (t === "true" || t === "1" || t === "yes") return true;
  if (t === "false" || t === "0" || t === "no") return false;
  return true;
}

/** Date-time rule: the text rule, then an ISO 8601 date-time; null when either gives none. */
export function readDateTime(v: unknown): Instant | null {
  const s = readText(v);
  return s === null ? null : parseIsoDateTime(s);
}
