// The camera record's fields in one table, and what follows from it: the form in which a
// record is kept on the device (favourites, the kept answer) and the equality of two records.
// A new field of `Cctv` is a new row here; the compiler asks for it.
import { Cctv, type CctvFields } from "./cctv";
import { Instant } from "./instant";

type FieldKind = "text" | "textOrNull" | "number" | "flag" | "instantOrNull";

/** The kind of field a type of `CctvFields` asks for (`text` before `textOrNull`). */
type KindOf<T> = [T] extends [string]
  ? "text"
  : [T] extends [string | null]
    ? "textOrNull"
    : [T] extends [number]
      ? "number"
      : [T] extends [boolean]
        ? "flag"
        : [T] extends [Instant | null]
          ? "instantOrNull"
          : never;

interface FieldSpec<K extends FieldKind> {
  readonly kind: K;
  /**
   * Measured from where the cameras were asked for, not a fact of the camera: two records
   * of one camera seen from two places still say the same about it, and favourites written
   * before the field was kept have none (read as not a number).
   */
  readonly measured?: true;
}

/** Every field of the record, in the record's order. */
export const CCTV_FIELDS = {
  id: { kind: "text" },
  name: { kind: "text" },
  road: { kind: "textOrNull" },
  locationDesc: { kind: "textOrNull" },
  lat: { kind: "number" },
  lng: { kind: "number" },
  source: { kind: "text" },
  status: { kind: "textOrNull" },
  enabled: { kind: "flag" },
  distanceM: { kind: "number", measured: true },
  lastCheckedAt: { kind: "instantOrNull" },
} as const satisfies {
  readonly [K in keyof CctvFields]-?: FieldSpec<KindOf<CctvFields[K]>>;
};

type FieldName = keyof CctvFields;
const FIELD_NAMES = Object.keys(CCTV_FIELDS) as FieldName[];

type StoredOf<T> = [T] extends [number]
  ? number | null
  : [T] extends [Instant | null]
    ? [number, number] | null
    : T;

/**
 * A record as JSON keeps it. JSON has no NaN or Infinity: a number that is not finite is
 * null, read back as not a number. An instant is its milliseconds and its microseconds.
 */
export type StoredCctv = { [K in FieldName]: StoredOf<CctvFields[K]> };

interface KindRules<V, S> {
  store(v: V): S;
  /** The stored value as the field's value, or undefined when it is not one. */
  read(s: unknown): V | undefined;
  same(a: V, b: V): boolean;
}

const textOrNull = (s: unknown) =>
  s === null || typeof s === "string" ? s : undefined;

const RULES: { [K in FieldKind]: KindRules<unknown, unknown> } = {
  text: rules<string, string>({
    store: (v) => v,
    read: (s) => (typeof s === "string" ? s : undefined),
    same: (a, b) => a === b,
  }),
  textOrNull: rules<string | null, string | null>({
    store: (v) => v,
    read: textOrNull,
    same: (a, b) => a === b,
  }),
  number: rules<number, number | null>({
    store: (v) => (Number.isFinite(v) ? v : null),
    read: (s) =>
      s === null
        ? NaN
        : typeof s === "number" && Number.isFinite(s)
          ? s
          : undefined,
    // NaN equals NaN (unusable coordinates stay the same), 0 and -0 differ.
    same: (a, b) => Object.is(a, b),
  }),
  flag: rules<boolean, boolean>({
    store: (v) => v,
    read: (s) => (typeof s === "boolean" ? s : undefined),
    same: (a, b) => a === b,
  }),
  instantOrNull: rules<Instant | null, [number, number] | null>({
    store: (v) => (v === null ? null : [v.epochMillis, v.microsOfMilli]),
    read: readInstant,
    same: (a, b) =>
      a === null || b === null
        ? a === b
        : a.epochMillis === b.epochMillis &&
          a.microsOfMilli === b.microsOfMilli,
  }),
};

// The table holds rules of several value types; each is only ever given its own field's.
function rules<V, S>(r: KindRules<V, S>): KindRules<unknown, unknown> {
  return r as unknown as KindRules<unknown, unknown>;
}

function readInstant(s: unknown): Instant | null | undefined {
  if (s === null) return null;
  if (
    !Array.isArray(s) ||
    s.length !== 2 ||
    !Number.isInteger(s[0]) ||
    !Number.isInteger(s[1]) ||
    Math.abs(s[0]) > 8.64e15 ||
    s[1] < 0 ||
    s[1] > 999
  ) {
    return undefined;
  }
  return new Instant(s[0], s[1]);
}

const rulesOf = (name: FieldName) => RULES[CCTV_FIELDS[name].kind];

export function storedCctv(c: Cctv): StoredCctv {
  const out: Record<string, unknown> = {};
  for (const name of FIELD_NAMES) out[name] = rulesOf(name).store(c[name]);
  return out as StoredCctv;
}

/**
 * The record that `storedCctv` wrote, or null for anything else: not an object, a field
 * missing or of another type, an empty id. Keys it does not know are ignored.
 */
export function readStoredCctv(v: unknown): Cctv | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const stored = v as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const name of FIELD_NAMES) {
    const spec: FieldSpec<FieldKind> = CCTV_FIELDS[name];
    const given = Object.prototype.hasOwnProperty.call(stored, name);
    if (!given && spec.measured === true) {
      fields[name] = NaN;
      continue;
    }
    const value = given ? rulesOf(name).read(stored[name]) : undefined;
    if (value === undefined) return null;
    fields[name] = value;
  }
  if (fields.id === "") return null;
  return new Cctv(fields as unknown as CctvFields);
}

/** Every field equal: the two records describe the camera the same way, seen from one place. */
export function sameCctv(a: Cctv, b: Cctv): boolean {
  return FIELD_NAMES.every((name) => rulesOf(name).same(a[name], b[name]));
}

/** Whether two records say the same about the camera itself: measured fields aside. */
export function sameCamera(a: Cctv, b: Cctv): boolean {
  return FIELD_NAMES.every(
    (name) =>
      (CCTV_FIELDS[name] as FieldSpec<FieldKind>).measured === true ||
      rulesOf(name).same(a[name], b[name]),
  );
}
