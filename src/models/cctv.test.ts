/*
 * Checks how a service item becomes a camera record and what the record derives from its fields.
 * Tables of examples come first: defaults, trimming, loose numbers and flags, and times, all
 * through Cctv.fromJson. The derived properties are then mostly tested on records built directly,
 * so that a value such as "BPJT" reaches them unchanged. Property tests at the end feed generated
 * input of almost any shape through the same conversion and check types, ranges and trimmed ends.
 */
import * as fc from "fast-check";

import { camera as testCamera } from "../test-support/test-cameras";
import { texts } from "../texts";

import { Cctv, type CctvFields, type CctvItem } from "./cctv";
import type { JsonValue } from "./coercion";
import { Instant } from "./instant";

const { status: statusLabel, source: sourceLabel } = texts.camera;

// What a decoded answer holds at run time need not match its declared type.
const fromAnything = (item: unknown): Cctv => Cctv.fromJson(item as CctvItem);

/**
 * Wider than what String.prototype.trim removes: U+0085 is not among its characters, yet the
 * property on text ends below expects it gone too.
 */
const WHITE_SPACE = [
  "\t",
  "\n",
  "\u000b",
  "\f",
  "\r",
  " ",
  "\u0085",
  "\u00a0",
  "\u1680",
  "\u2000",
  "\u2007",
  "\u200a",
  "\u2028",
  "\u2029",
  "\u202f",
  "\u205f",
  "\u3000",
  "\ufeff",
];
const isWhiteSpace = (ch: string): boolean => WHITE_SPACE.includes(ch);

// Records built directly, with no status unless a case gives one.
const camera = (over: Partial<CctvFields> = {}): Cctv =>
  testCamera({ status: null, ...over });

describe("Cctv.fromJson", () => {
  it("fills every default for an empty item", () => {
    const c = Cctv.fromJson({});
    // Spreading copies own fields only, so this also fails if the record gains a field that has no
    // default listed here.
    expect({ ...c }).toEqual({
      id: "",
      name: texts.camera.unnamed,
      road: null,
      locationDesc: null,
      lat: 0,
      lng: 0,
      source: "streetside",
      status: null,
      enabled: true,
      distanceM: 0,
      lastCheckedAt: null,
    });
    // With no status and `enabled` true by default, a record is in none of the states: not active
    // does not mean inactive.
    expect([c.isToll, c.isActive, c.isLimited, c.isInactive]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([c.statusLabel, c.placeLabel, c.sourceLabel]).toEqual([
      statusLabel.unknown,
      texts.camera.unknownPlace,
      sourceLabel.city,
    ]);
  });

  it("treats every key given as null like a missing key", () => {
    const keys = [
      "id",
      "name",
      "road",
      "location_desc",
      "lat",
      "lng",
      "source",
      "status",
      "enabled",
      "distance_m",
      "last_checked_at",
    ];
    // Gives each key of the list an explicit null, which must end in the same defaults as leaving
    // it out.
    const allNull = Object.fromEntries(keys.map((k) => [k, null]));
    expect({ ...Cctv.fromJson(allNull) }).toEqual({ ...Cctv.fromJson({}) });
  });

  it("reads a full item", () => {
    // Mixes exact and loose values on purpose: `lng` is text and must become a number, and "yes"
    // must become true. The two stream keys belong to no field of the record.
    const c = Cctv.fromJson({
      id: "bpjt-17",
      name: "KM 10+200 Tol Dalam Kota",
      road: "Tol Dalam Kota",
      location_desc: "Arah Cawang",
      lat: -6.2146,
      lng: "106.8451",
      source: "bpjt",
      status: "active",
      enabled: "yes",
      distance_m: 1234.5,
      last_checked_at: "2024-05-01T08:30:00Z",
      stream_url: "https://elsewhere.example/x.m3u8",
      stream_type: "hls",
    });
    expect(c).toMatchObject({
      id: "bpjt-17",
      name: "KM 10+200 Tol Dalam Kota",
      road: "Tol Dalam Kota",
      locationDesc: "Arah Cawang",
      lat: -6.2146,
      lng: 106.8451,
      source: "bpjt",
      status: "active",
      enabled: true,
      distanceM: 1234.5,
    });
    // Date.UTC counts months from 0, so 4 is May.
    expect(c.lastCheckedAt).toEqual(new Instant(Date.UTC(2024, 4, 1, 8, 30)));
    expect(Object.keys(c)).not.toContain("stream_url");
    // A frozen record can be shared between lists and screens without one holder changing it for
    // another.
    expect(Object.isFrozen(c)).toBe(true);
  });

  it.each<[string, CctvItem, Partial<CctvFields>]>([
    ["name of spaces", { name: "   " }, { name: texts.camera.unnamed }],
    [
      "name with white space",
      { name: "\u00a0Bundaran HI\ufeff" },
      { name: "Bundaran HI" },
    ],
    ["numeric id", { id: 1042 }, { id: "1042" }],
    ["id of spaces", { id: "\t " }, { id: "" }],
    ["trimmed source, case kept", { source: " BPJT " }, { source: "BPJT" }],
    ["blank source", { source: "\u3000" }, { source: "streetside" }],
    ["trimmed status, case kept", { status: " Online " }, { status: "Online" }],
    ["lat text with spaces", { lat: " -6.2146 " }, { lat: -6.2146 }],
    ["lat with a decimal comma", { lat: "-6,2146" }, { lat: 0 }],
    ["lat as a boolean", { lat: true }, { lat: 0 }],
    ["lat as a list", { lat: [-6.2] }, { lat: 0 }],
    ["lng with a unit", { lng: "106.8 E" }, { lng: 0 }],
    ["distance in exponent form", { distance_m: "1.5e3" }, { distanceM: 1500 }],
    ["enabled as text No with spaces", { enabled: " No " }, { enabled: false }],
    ["enabled as text 0.0", { enabled: "0.0" }, { enabled: true }],
    ["enabled as number 0", { enabled: 0 }, { enabled: false }],
    ["enabled as number 2", { enabled: 2 }, { enabled: true }],
    ["enabled as empty text", { enabled: "" }, { enabled: true }],
    ["enabled as null", { enabled: null }, { enabled: true }],
    ["enabled as FALSE", { enabled: "FALSE" }, { enabled: false }],
    ["road as an object", { road: { km: 3 } }, { road: '{"km":3}' }],
  ])("%s", (_name, item, expected) => {
    // Looks only at the fields a row names. The flag rows show that text is not turned into a
    // number first: the number 0 gives false and " No " gives false, but "0.0" gives true.
    // Coordinates do accept numeric text, so " -6.2146 " is read, while "-6,2146" falls back to 0.
    expect(Cctv.fromJson(item)).toMatchObject(expected);
  });

  it("falls through a road of spaces to the place description", () => {
    const c = Cctv.fromJson({ road: "   ", location_desc: "Depan Stasiun" });
    // The road has to become null, not empty text, for the label to move on to the description.
    expect(c.road).toBeNull();
    expect(c.placeLabel).toBe("Depan Stasiun");
  });

  it.each<[string, JsonValue, Instant | null]>([
    ["zoned", "2024-05-01T08:30:00Z", new Instant(Date.UTC(2024, 4, 1, 8, 30))],
    [
      "seven fraction digits",
      "2024-05-01T08:30:00.1234567Z",
      new Instant(Date.UTC(2024, 4, 1, 8, 30, 0, 123), 456),
    ],
    ["local date", "2024-05-01", new Instant(new Date(2024, 4, 1).getTime())],
    ["slashes", "2024/05/01 08:30", null],
    ["zone without time", "2024-05-01Z", null],
    ["a number of seconds", 1714552200000, null],
  ])("reads last_checked_at %s", (_name, v, expected) => {
    // Digits past the microseconds are cut, not rounded: .1234567 gives 123 milliseconds and 456
    // microseconds, where rounding would give 457. A date without a time means local midnight, so
    // its expected value is built with the local Date constructor and holds in any time zone.
    expect(Cctv.fromJson({ last_checked_at: v }).lastCheckedAt).toEqual(
      expected,
    );
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [{ id: "1" }]],
    ["a text", "id"],
    ["a number", 7],
    ["a boolean", false],
    ["undefined", undefined],
  ])("reads %s given as the item as an empty item", (_name, item) => {
    // A list is not searched for an item inside it: [{ id: "1" }] gives the empty id.
    expect({ ...fromAnything(item) }).toEqual({ ...Cctv.fromJson({}) });
  });

  it("reads only the item's own keys", () => {
    // Object.create puts these keys on the prototype, so the object has none of its own and must
    // read as empty.
    const inherited = Object.create({ id: "7", name: "Warisan" }) as object;
    expect(fromAnything(inherited).id).toBe("");
    // JSON.parse makes "__proto__" an ordinary own key and leaves the prototype alone, so the
    // nested id must not show through.
    expect(Cctv.fromJson(JSON.parse('{"__proto__":{"id":"7"}}')).id).toBe("");
  });
});

describe("derived properties", () => {
  it.each<[string, Partial<CctvFields>, boolean, boolean, boolean, string]>([
    // name, fields, isActive, isLimited, isInactive, statusLabel
    ["no status", {}, false, false, false, statusLabel.unknown],
    ["active", { status: "active" }, true, false, false, statusLabel.active],
    ["Online", { status: "Online" }, true, false, false, statusLabel.active],
    ["LIVE", { status: "LIVE" }, true, false, false, statusLabel.active],
    ["limited", { status: "limited" }, false, true, false, statusLabel.limited],
    [
      "Inactive",
      { status: "Inactive" },
      false,
      false,
      true,
      statusLabel.inactive,
    ],
    [
      "offline",
      { status: "offline" },
      false,
      false,
      true,
      statusLabel.inactive,
    ],
    [
      "disabled",
      { status: "disabled" },
      false,
      false,
      true,
      statusLabel.inactive,
    ],
    [
      "maintenance",
      { status: "maintenance" },
      false,
      false,
      false,
      statusLabel.unknown,
    ],
    [
      "active but disabled",
      { status: "active", enabled: false },
      false,
      false,
      true,
      statusLabel.inactive,
    ],
    [
      "LIMITED but disabled",
      { status: "LIMITED", enabled: false },
      false,
      false,
      true,
      statusLabel.inactive,
    ],
    [
      "no status, disabled",
      { enabled: false },
      false,
      false,
      true,
      statusLabel.inactive,
    ],
  ])("status %s", (_name, fields, active, limited, inactive, label) => {
    const c = camera(fields);
    // The order matches the table's columns. Case does not matter for a status, a disabled camera
    // is inactive whatever its status says, and an unlisted status such as "maintenance" sets no
    // flag and gets the unknown label.
    expect([c.isActive, c.isLimited, c.isInactive, c.statusLabel]).toEqual([
      active,
      limited,
      inactive,
      label,
    ]);
  });

  it("classifies Online with spaces from an item as active", () => {
    // Goes through fromJson because the spaces are removed there; the status arrives as "Online",
    // which the table above has as active.
    const c = Cctv.fromJson({ status: " Online ", enabled: true });
    expect(c.isActive).toBe(true);
    expect(c.statusLabel).toBe(statusLabel.active);
  });

  it.each<[string, boolean, string]>([
    ["bpjt", true, sourceLabel.toll],
    ["BPJT", false, sourceLabel.city],
    ["Bpjt", false, sourceLabel.city],
    ["streetside", false, sourceLabel.city],
    ["dishub", false, sourceLabel.dishub],
    ["Dishub", false, sourceLabel.city],
    ["atcs", false, sourceLabel.city],
  ])("source %s", (source, toll, label) => {
    // Unlike a status, a source is matched with its case: "bpjt" is toll, while "BPJT" and "Bpjt"
    // get the city label, as does an unlisted source such as "atcs".
    const c = camera({ source });
    expect([c.isToll, c.sourceLabel]).toEqual([toll, label]);
  });

  it.each<[Partial<CctvFields>, string]>([
    [{ road: "Jl. Thamrin", locationDesc: "Bundaran HI" }, "Jl. Thamrin"],
    [{ road: null, locationDesc: "Bundaran HI" }, "Bundaran HI"],
    [{ road: null, locationDesc: null }, texts.camera.unknownPlace],
  ])("place label of %j is %s", (fields, label) => {
    expect(camera(fields).placeLabel).toBe(label);
  });
});

describe("Cctv.fromJson on arbitrary input", () => {
  // Up to three characters from the list, possibly none, to put on either side of a text.
  const edgeSpace = fc.string({
    unit: fc.constantFrom(...WHITE_SPACE),
    maxLength: 3,
  });
  // The middle may hold any characters, white space included, so a text can also come out as
  // nothing but white space.
  const paddedText = fc
    .tuple(edgeSpace, fc.string({ unit: "binary" }), edgeSpace)
    .map(([a, b, c]) => a + b + c);
  // Adds texts that random strings would hardly ever hit. " 1e400 " is too large for a double,
  // "+275760-09-13T00:00:00Z" is the last moment a Date can hold, and the date full of nines has
  // the right shape but names no real day. U+200B looks empty but is not on the white space list.
  const likelyText = fc.oneof(
    paddedText,
    fc.constantFrom(
      "",
      " No ",
      "0",
      "yes",
      "-6,2146",
      " 1e400 ",
      "-NaN",
      "Infinity",
      "bpjt",
      "2024-05-01T08:30:00.1234567Z",
      "+275760-09-13T00:00:00Z",
      "-999999-99-99T99:99:99.9999999-99:99",
      "2024-13-45 99:99:99",
      "\u200b",
    ),
  );
  // fc.double adds what JSON cannot carry, NaN and the infinities among them.
  const looseValue = fc.oneof(
    fc.jsonValue(),
    likelyText,
    fc.double(),
    fc.integer(),
  );
  // No key is required, so generated items also cover missing keys in many combinations.
  const item = fc.record(
    {
      id: looseValue,
      name: looseValue,
      road: looseValue,
      location_desc: looseValue,
      lat: looseValue,
      lng: looseValue,
      source: looseValue,
      status: looseValue,
      enabled: looseValue,
      distance_m: looseValue,
      last_checked_at: looseValue,
      stream_url: looseValue,
    },
    { requiredKeys: [] },
  );
  // The last two kinds need not be objects at all, which tests the item itself as well as its
  // values.
  const anyItem = fc.oneof(item, fc.jsonValue(), fc.anything());

  /** `npm run soak` raises it; `npm test` keeps it small. */
  const RECORD_RUNS = Number(process.env.JALORA_SOAK_RECORD_RUNS ?? "500");

  // Empty text fails here: an optional field without content must be null. Looking at single code
  // units is enough, as each listed character is one unit long.
  const trimmedOrNull = (s: string | null): boolean =>
    s === null ||
    (s.length > 0 && !isWhiteSpace(s[0]) && !isWhiteSpace(s[s.length - 1]));

  it("never throws and gives every field its type", () => {
    fc.assert(
      fc.property(anyItem, (input) => {
        // An exception from the conversion fails the property too, which is how "never throws" is
        // checked.
        const c = fromAnything(input);
        expect(typeof c.id).toBe("string");
        expect(typeof c.name).toBe("string");
        expect(c.name).not.toBe("");
        expect(typeof c.source).toBe("string");
        expect(c.source).not.toBe("");
        for (const v of [c.road, c.locationDesc, c.status]) {
          expect(v === null || typeof v === "string").toBe(true);
        }
        for (const v of [c.lat, c.lng, c.distanceM]) {
          // NaN would pass this, as its type is also "number"; only the type is claimed.
          expect(typeof v).toBe("number");
        }
        expect(typeof c.enabled).toBe("boolean");
        if (c.lastCheckedAt !== null) {
          expect(c.lastCheckedAt).toBeInstanceOf(Instant);
          const { epochMillis, microsOfMilli } = c.lastCheckedAt;
          expect(Number.isInteger(epochMillis)).toBe(true);
          // 8.64e15 milliseconds either side of 1970 is the range of Date, so an instant within it
          // can be turned into a valid date below.
          expect(Math.abs(epochMillis)).toBeLessThanOrEqual(8.64e15);
          expect(Number.isInteger(microsOfMilli)).toBe(true);
          expect(microsOfMilli).toBeGreaterThanOrEqual(0);
          expect(microsOfMilli).toBeLessThan(1000);
          expect(Number.isNaN(c.lastCheckedAt.toDate().getTime())).toBe(false);
        }
        // Reading the labels also runs the derived properties on whatever status, source and place
        // came out.
        expect(typeof c.statusLabel).toBe("string");
        expect(typeof c.placeLabel).toBe("string");
        expect(typeof c.sourceLabel).toBe("string");
      }),
      { numRuns: RECORD_RUNS },
    );
  });

  it("never leaves white space at either end of a text field", () => {
    fc.assert(
      fc.property(item, (input) => {
        // Uses items with the known keys only, so that most runs put something into the text
        // fields instead of falling back to defaults.
        const c = fromAnything(input);
        for (const s of [c.name, c.road, c.locationDesc, c.source, c.status]) {
          expect(trimmedOrNull(s)).toBe(true);
        }
        // The id alone may be empty: it has no default text and is not turned into null.
        expect(c.id === "" || trimmedOrNull(c.id)).toBe(true);
      }),
      { numRuns: RECORD_RUNS },
    );
  });
});
