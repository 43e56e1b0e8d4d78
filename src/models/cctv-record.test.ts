/*
 * Checks that a camera record survives being stored and read back, and that the two equalities
 * tell records apart. One list of odd values per field feeds a generated test for each value,
 * which changes that single field of the full test camera. The remaining tests cover what the
 * table cannot show: numbers that are not finite, records without a distance, and stored values
 * that must be refused.
 */
import {
  FULL_CAMERA,
  fullCamera as record,
} from "../test-support/test-cameras";

import { Cctv, type CctvFields } from "./cctv";
import {
  CCTV_FIELDS,
  readStoredCctv,
  sameCamera,
  sameCctv,
  storedCctv,
} from "./cctv-record";
import { Instant } from "./instant";

/**
 * Going through JSON text, not just the stored object, shows that nothing in the stored form is
 * lost when it is written out.
 */
const roundTrip = (c: Cctv) =>
  readStoredCctv(JSON.parse(JSON.stringify(storedCctv(c))));

/**
 * For every field, values other than the one in `fields`, the odd ones included. Keyed by
 * the record's own fields, so a new field is not forgotten here either.
 */
const OTHER_VALUES: { [K in keyof CctvFields]-?: CctvFields[K][] } = {
  id: ["ss 1/&é"],
  name: ["  Gerbang Tol <b>Cikampek</b> ", ""],
  road: [null, ""],
  locationDesc: ["dekat halte"],
  lat: [-6.1951, 0],
  lng: [106.8231, -180],
  source: ["bpjt", ""],
  status: [null, "offline"],
  enabled: [false],
  distanceM: [3300.6, 0],
  lastCheckedAt: [
    null,
    new Instant(1_700_000_000_001, 250),
    new Instant(1_700_000_000_000, 251),
    new Instant(-8.64e15, 999),
  ],
};

/**
 * Flattens the lists into one pair per value, 21 in all: `lat` alone gives ["lat", -6.1951] and
 * ["lat", 0].
 */
const cases = (Object.keys(OTHER_VALUES) as (keyof CctvFields)[]).flatMap(
  (key) =>
    OTHER_VALUES[key].map(
      (value) => [key, value] as [keyof CctvFields, unknown],
    ),
);

describe("the camera record's fields", () => {
  it("has a row for every field of the record, and a test value for every row", () => {
    // Arrays are compared in order, so a new row must also stand in the same place as in the test
    // camera.
    expect(Object.keys(CCTV_FIELDS)).toEqual(Object.keys(FULL_CAMERA));
    expect(Object.keys(OTHER_VALUES)).toEqual(Object.keys(FULL_CAMERA));
  });

  it.each(cases)(
    "keeps %s = %p through the stored form, and tells it from the other value",
    (key, value) => {
      const changed = record({ [key]: value });
      const back = roundTrip(changed);
      expect(back).toEqual(changed);
      expect(back !== null && sameCctv(back, changed)).toBe(true);
      // Asked both ways round, since an equality that depends on the order of its arguments would
      // be wrong for a null against an instant.
      expect(sameCctv(changed, record())).toBe(false);
      expect(sameCctv(record(), changed)).toBe(false);
      // Only a measured field may differ between two records of what the camera is.
      expect(sameCamera(changed, record())).toBe(key === "distanceM");
    },
  );

  it("holds for equal fields, NaN coordinates and equal instants included", () => {
    expect(sameCctv(record(), record())).toBe(true);
    expect(sameCctv(record({ lat: NaN }), record({ lat: NaN }))).toBe(true);
    expect(
      sameCctv(
        record({ lastCheckedAt: null }),
        record({ lastCheckedAt: null }),
      ),
    ).toBe(true);
    // Numbers are compared with Object.is, which tells 0 from -0 and, as above, takes NaN as equal
    // to itself.
    expect(sameCctv(record({ distanceM: 0 }), record({ distanceM: -0 }))).toBe(
      false,
    );
  });

  it("stores numbers that are not finite as null and reads them back as not a number", () => {
    const odd = record({ lat: NaN, lng: Infinity, distanceM: -Infinity });
    expect(storedCctv(odd)).toMatchObject({
      lat: null,
      lng: null,
      distanceM: null,
    });
    const back = roundTrip(odd)!;
    // The stored null does not say which odd number it was, so both infinities come back as NaN.
    expect([back.lat, back.lng, back.distanceM]).toEqual([NaN, NaN, NaN]);
  });

  it("reads a record stored before the distance was kept, without one", () => {
    // Takes the key away altogether; a missing key is accepted for a measured field only, and
    // sameCamera then passes over it.
    const { distanceM: _, ...older } = storedCctv(record());
    const back = readStoredCctv(older)!;
    expect(back.distanceM).toBeNaN();
    expect(sameCamera(back, record())).toBe(true);
  });

  it.each<[string, unknown]>([
    ["nothing", null],
    ["a list", []],
    ["an empty id", { ...storedCctv(record()), id: "" }],
    ["a number for a text", { ...storedCctv(record()), id: 7 }],
    ["a missing text", { ...storedCctv(record()), road: undefined }],
    ["a text for a number", { ...storedCctv(record()), lat: "-6.2" }],
    ["a missing coordinate", { ...storedCctv(record()), lng: undefined }],
    ["a text for the flag", { ...storedCctv(record()), enabled: "true" }],
    ["an instant of one part", { ...storedCctv(record()), lastCheckedAt: [1] }],
    [
      "microseconds beyond a millisecond",
      { ...storedCctv(record()), lastCheckedAt: [1, 1000] },
    ],
    [
      "a time beyond the range of dates",
      { ...storedCctv(record()), lastCheckedAt: [8.64e15 + 1, 0] },
    ],
  ])("reads %s as no record", (_, stored) => {
    // Writing to JSON drops keys that are undefined, so the rows for a missing text or coordinate
    // really lack the key when read.
    expect(readStoredCctv(JSON.parse(JSON.stringify(stored)))).toBeNull();
  });
});
