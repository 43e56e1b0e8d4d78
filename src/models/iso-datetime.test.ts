/*
 * Checks the date-time parser against the platform's own `Date`, and the day count beneath it with
 * generated dates. Expected instants come from `Date.parse` for zoned texts and from the local
 * `Date` constructor or setters for texts without a zone, so those cases hold in whatever zone the
 * machine runs. Cases that depend on a particular zone run in a child process. The last groups
 * cover refused forms, the coercion rule that feeds the parser, and `daysFromCivil` by itself.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";

import * as fc from "fast-check";

import { readDateTime } from "./coercion";
import { daysFromCivil, parseIsoDateTime } from "./iso-datetime";

const utc = (iso: string): number => Date.parse(iso);
/**
 * The farthest instant a `Date` can hold, in milliseconds either side of the epoch; the parser
 * keeps the same bound.
 */
const MAX_MS = 8.64e15;

/**
 * Gives both parts of an instant as a plain pair, so one comparison covers the milliseconds and
 * the microseconds beside them.
 */
function parsed(text: string): [number, number] | null {
  const r = parseIsoDateTime(text);
  return r === null ? null : [r.epochMillis, r.microsOfMilli];
}

describe("zoned date-times", () => {
  const instant = utc("2024-05-01T08:30:00Z");

  // Separators are optional one by one, so mixed forms such as "2024-0501" pass. In
  // "20240501T083000z" the year first takes six digits, then gives two back, because month and day
  // must still find two digits each.
  it.each([
    "2024-05-01T08:30:00Z",
    "2024-05-01 15:30:00+07:00",
    "20240501T083000z",
    "2024-05-01T08:30Z",
    "2024-05-01T0830Z",
    "2024-05-01T08:30:00+00",
    "2024-05-01T08:30:00-00:00",
    "2024-05-01T15:30+0700",
    "2024-05-01T15:30 +07",
    "2024-05-01T08:30:00 Z",
    "2024-05-01T03:00:00-05:30",
    "2024-05-01T08:30:00.000Z",
    "2024-05-01T08:30:00,0Z",
    "+2024-05-01T08:30:00Z",
    "002024-05-01T08:30:00Z",
    "2024-0501T08:30:00Z",
    "202405-01T08:30:00Z",
  ])("%s is 2024-05-01T08:30:00Z", (text) => {
    expect(parsed(text)).toEqual([instant, 0]);
  });

  // The fraction is cut to six digits and padded with zeros on the right. ".1239999" becomes
  // 123999, so 123 ms and 999 µs, not 124 ms; ".5" becomes 500000, so 500 ms and 0 µs.
  it.each<[string, number, number]>([
    ["2024-05-01T08:30:00.1234567Z", instant + 123, 456],
    ["2024-05-01T08:30:00.1239999Z", instant + 123, 999],
    ["2024-05-01T08:30:00.5Z", instant + 500, 0],
    ["2024-05-01T08:30:00,000001Z", instant, 1],
    ["2024-05-01T08:30:00.999999999Z", instant + 999, 999],
  ])("%s keeps microseconds without rounding", (text, millis, micros) => {
    expect(parsed(text)).toEqual([millis, micros]);
  });

  it("keeps microseconds before the epoch counted forward from the millisecond", () => {
    // The day is -1 and the time 86 399 999 ms, which add up to -1 ms; the remaining microsecond
    // counts forward from there, so it is positive even before 1970.
    expect(parsed("1969-12-31T23:59:59.999001Z")).toEqual([-1, 1]);
  });

  // Each unit carries into the next. 99:99:99 is 4 days 3 hours, plus 1 hour 39 minutes, plus 1
  // minute 39 seconds, hence 04:40:39 four days later. An offset of +99:99 is 6039 minutes and is
  // subtracted, which leads back to 26 April 19:21.
  it.each<[string, string]>([
    ["2023-13-01T00:00Z", "2024-01-01T00:00:00Z"],
    ["2024-00-10T00:00Z", "2023-12-10T00:00:00Z"],
    ["2023-02-30T00:00Z", "2023-03-02T00:00:00Z"],
    ["2024-02-30T00:00Z", "2024-03-01T00:00:00Z"],
    ["2024-03-00T00:00Z", "2024-02-29T00:00:00Z"],
    ["2024-12-99T00:00Z", "2025-03-09T00:00:00Z"],
    ["2024-99-01T00:00Z", "2032-03-01T00:00:00Z"],
    ["2024-05-01T24:00Z", "2024-05-02T00:00:00Z"],
    ["2024-05-01T23:60Z", "2024-05-02T00:00:00Z"],
    ["2024-05-01T23:59:60Z", "2024-05-02T00:00:00Z"],
    ["2024-05-01T99:99:99Z", "2024-05-05T04:40:39Z"],
    ["2024-05-01T00:00+99:99", "2024-04-26T19:21:00Z"],
    ["2024-05-01T00:00-99:99", "2024-05-05T04:39:00Z"],
    ["2024-05-01T00:00+24", "2024-04-30T00:00:00Z"],
  ])("%s carries to %s", (text, iso) => {
    expect(parsed(text)).toEqual([utc(iso), 0]);
  });

  // The right-hand column is written for `Date.parse`, which wants six digits in a signed year and
  // does not accept "-000000"; the parser itself takes four to six digits and reads "-0000" as
  // year 0.
  it.each<[string, string]>([
    ["0000-01-01T00:00Z", "0000-01-01T00:00:00Z"],
    ["0099-12-31T23:59Z", "0099-12-31T23:59:00Z"],
    ["-0001-12-31T00:00Z", "-000001-12-31T00:00:00Z"],
    ["-0000-03-01T00:00Z", "0000-03-01T00:00:00Z"],
    ["+12345-06-07T08:09Z", "+012345-06-07T08:09:00Z"],
    ["-012345-06-07T08:09Z", "-012345-06-07T08:09:00Z"],
  ])("%s reads its year as written", (text, iso) => {
    expect(parsed(text)).toEqual([utc(iso), 0]);
  });

  // The bound applies to the instant after the offset is taken off: 07:00 at +07:00 lands exactly
  // on it, while +06:59 lands a minute past. At the lower bound an added microsecond moves towards
  // the epoch, so that row is kept.
  it.each<[string, [number, number] | null]>([
    ["+275760-09-13T00:00:00Z", [MAX_MS, 0]],
    ["+275760-09-13T00:00:00.000001Z", null],
    ["+275760-09-13T00:00:00.001Z", null],
    ["+275760-09-12T23:59:59.999999Z", [MAX_MS - 1, 999]],
    ["+275760-09-13T07:00:00+07:00", [MAX_MS, 0]],
    ["+275760-09-13T07:00:00+06:59", null],
    ["-271821-04-20T00:00:00Z", [-MAX_MS, 0]],
    ["-271821-04-19T23:59:59.999999Z", null],
    ["-271821-04-20T00:00:00.000001Z", [-MAX_MS, 1]],
    ["-271821-04-19T23:00:00-01:00", [-MAX_MS, 0]],
    ["+999999-12-31T23:59:59Z", null],
    ["-999999-01-01T00:00:00Z", null],
  ])("%s is within 100 000 000 days of the epoch: %j", (text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });
});

describe("local date-times", () => {
  // The fields are arguments for the `Date` constructor, whose months start at 0: month 13 is
  // written as 12 and carries into January 2024.
  it.each<[string, number[]]>([
    ["2024-05-01", [2024, 4, 1]],
    ["20240501", [2024, 4, 1]],
    ["2024-05-01T08", [2024, 4, 1, 8]],
    ["2024-05-01 08:30", [2024, 4, 1, 8, 30]],
    ["2024-05-01T0830", [2024, 4, 1, 8, 30]],
    ["2024-05-01T08:30:15.250", [2024, 4, 1, 8, 30, 15, 250]],
    ["2024-05-01T08:30:15,25", [2024, 4, 1, 8, 30, 15, 250]],
    ["2023-13-01", [2023, 12, 1]],
    ["2023-02-30", [2023, 1, 30]],
    ["2024-05-01T24:00", [2024, 4, 1, 24, 0]],
    ["2024-05-01T23:60:60", [2024, 4, 1, 23, 60, 60]],
    ["+12345-06-07T08:09", [12345, 5, 7, 8, 9]],
    ["-2024-06-07T08:09", [-2024, 5, 7, 8, 9]],
  ])("%s is that wall-clock time on the device", (text, fields) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = fields;
    expect(parsed(text)).toEqual([
      new Date(y, mo, d, h, mi, s, ms).getTime(),
      0,
    ]);
  });

  it("keeps microseconds of a local time", () => {
    expect(parsed("2024-05-01T08:30:00.1234567")).toEqual([
      new Date(2024, 4, 1, 8, 30, 0, 123).getTime(),
      456,
    ]);
  });

  // `new Date(45, 6, 4)` would mean 1945, so the expected value is built with `setFullYear`, which
  // takes the year literally. The parser gets there by another way: it builds the date in year 445
  // and subtracts 146 097 days.
  it.each<[string, number[]]>([
    ["0000-01-01", [0, 0, 1]],
    ["0045-07-04T12:00", [45, 6, 4, 12]],
    ["0099-12-31T23:59:59.999", [99, 11, 31, 23, 59, 59, 999]],
    ["0099-13-01", [99, 12, 1]],
    ["-0000-06-01", [0, 5, 1]],
  ])("%s keeps its two-digit year", (text, fields) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = fields;
    const expected = new Date(2000, 0, 1);
    expected.setFullYear(y, mo, d);
    expected.setHours(h, mi, s, ms);
    expect(parsed(text)).toEqual([expected.getTime(), 0]);
  });

  // The first two lie a day and a half outside the bound, more than any zone offset can bridge, so
  // they are refused on every machine.
  it("rejects local times beyond the range of a date", () => {
    expect(parseIsoDateTime("+275760-09-14T12:00")).toBeNull();
    expect(parseIsoDateTime("-271821-04-18T12:00")).toBeNull();
    expect(parseIsoDateTime("+999999-01-01")).toBeNull();
  });

  // Jest cannot change the time zone of a running test, so the zone-dependent cases run in a
  // child process with TZ set.
  it("uses the device's zone, clock changes included", () => {
    // `JSON.stringify` makes the path a quoted literal with its backslashes escaped. With `-e`
    // there is no script file, so the first extra argument is `process.argv[1]`.
    const script = `
      const { parseIsoDateTime } = require(${JSON.stringify(path.join(__dirname, "iso-datetime.ts"))});
      const iso = (t) => { const r = parseIsoDateTime(t); return r && r.toDate().toISOString(); };
      const texts = JSON.parse(process.argv[1]);
      process.stdout.write(JSON.stringify(texts.map(iso)));
    `;
    // Starts the same Node binary with `tsx` loaded, which lets the child require a TypeScript
    // file, and passes texts in and results out as JSON.
    const run = (tz: string, texts: string[]): (string | null)[] => {
      const out = spawnSync(
        process.execPath,
        ["--import", "tsx", "-e", script, JSON.stringify(texts)],
        { env: { ...process.env, TZ: tz }, encoding: "utf8" },
      );
      // Checked before parsing, so a crash in the child shows its own message instead of a JSON
      // error. A mere warning on stderr fails the test too.
      expect(out.stderr).toBe("");
      return JSON.parse(out.stdout) as (string | null)[];
    };

    // Jakarta is seven hours ahead of UTC, so local midnight falls at 17:00 the day before. The
    // last two rows are the upper bound in local time and one minute past it.
    expect(
      run("Asia/Jakarta", [
        "2024-05-01",
        "2024-05-01T08",
        "2024-05-01T08:30:00Z",
        "0050-01-01T07:07:12",
        "+275760-09-13T07:00",
        "+275760-09-13T07:01",
      ]),
    ).toEqual([
      "2024-04-30T17:00:00.000Z",
      "2024-05-01T01:00:00.000Z",
      "2024-05-01T08:30:00.000Z",
      // Local mean time of Jakarta, +07:07:12, before any standard zone.
      "0050-01-01T00:00:00.000Z",
      "+275760-09-13T00:00:00.000Z",
      null,
    ]);
    // The same 08:00 is 13:00 UTC in January, five hours behind, and 12:00 UTC in July, four hours
    // behind.
    expect(
      run("America/New_York", [
        "2024-01-15T08:00",
        "2024-07-15T08:00",
        // 02:30 does not exist on the morning clocks go forward; it resolves to 03:30 EDT.
        "2024-03-10T02:30",
        "2024-03-10T01:59:59",
      ]),
    ).toEqual([
      "2024-01-15T13:00:00.000Z",
      "2024-07-15T12:00:00.000Z",
      "2024-03-10T07:30:00.000Z",
      "2024-03-10T06:59:59.000Z",
    ]);
  });
});

describe("rejected forms", () => {
  // The pattern must match the whole text. A zone needs a time before it, a fraction needs
  // seconds, and a date has at most ten digits, which rules out thirteen-digit epoch milliseconds.
  // `\d` matches ASCII digits only.
  it.each([
    "2024/05/01 08:30",
    "2024-05-01Z",
    "2024-05-01+07:00",
    "2024-05-01 Z",
    "2024-05-01t08:30",
    "2024-05-01T8:30",
    "2024-05-01T08:3",
    "2024-05-01T08:30:0",
    "2024-05-01T08:30:00.",
    "2024-05-01T08:30.5",
    "2024-05-01T08.5",
    "2024-05-01T08:30:00.5.5",
    "2024-05-01T08:30:00+7",
    "2024-05-01T08:30:00+07:0",
    "2024-05-01T08:30:00+0700:",
    "2024-05-01T08:30:00 +",
    "2024-05-01T08:30:00  Z",
    "2024-05-01T08:30:00ZZ",
    "2024-05-01T08:30:00UTC",
    "2024-05-01T08:30:00 GMT",
    "2024-05-01T",
    "2024-05-01  08:30",
    "2024-5-1",
    "24-05-01",
    "1234567-05-01",
    "2024-05",
    "2024--05-01",
    "2024-05-01T08:30:00Z extra",
    "Wed, 01 May 2024 08:30:00 GMT",
    "1714552200000",
    "",
    "٢٠٢٤-٠٥-٠١",
  ])("%j gives none", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe("date-time rule", () => {
  it("trims the text first and treats a blank or non-text value as none", () => {
    expect(
      readDateTime("\u00a0 2024-05-01T08:30:00Z\ufeff\n")?.epochMillis,
    ).toBe(utc("2024-05-01T08:30:00Z"));
    expect(readDateTime(null)).toBeNull();
    expect(readDateTime(undefined)).toBeNull();
    expect(readDateTime("   ")).toBeNull();
    expect(readDateTime(1714552200000)).toBeNull();
    expect(readDateTime(true)).toBeNull();
    // A list becomes its JSON text, so the brackets and quotes around the date keep the pattern
    // from matching.
    expect(readDateTime(["2024-05-01T08:30:00Z"])).toBeNull();
  });

  it("reads the digits of an integer as a basic-form date", () => {
    // The text rule writes the number as "20240501", which has no time and no zone and therefore
    // means local midnight.
    expect(readDateTime(20240501)?.epochMillis).toBe(
      new Date(2024, 4, 1).getTime(),
    );
    // Ten digits of epoch seconds fit year 171455, month 22, day 0.
    expect(readDateTime(1714552200)?.epochMillis).toBe(
      new Date(171455, 21, 0).getTime(),
    );
  });

  // Changing the first `Date` must not reach the instant, which stores only the numbers.
  it("gives a fresh Date on every call", () => {
    const instant = parseIsoDateTime("2024-05-01T08:30:00Z")!;
    const first = instant.toDate();
    first.setTime(0);
    expect(instant.toDate().getTime()).toBe(utc("2024-05-01T08:30:00Z"));
    expect(Object.isFrozen(instant)).toBe(true);
  });
});

describe("daysFromCivil", () => {
  it("agrees with Date across the whole range", () => {
    // The range is exactly that of a `Date`, so every generated day is a valid one, and the UTC
    // getters keep the machine's zone out of it.
    fc.assert(
      fc.property(fc.integer({ min: -1e8, max: 1e8 }), (days) => {
        const d = new Date(days * 86_400_000);
        expect(
          daysFromCivil(
            d.getUTCFullYear(),
            d.getUTCMonth() + 1,
            d.getUTCDate(),
          ),
        ).toBe(days);
      }),
    );
  });

  // These years reach beyond what a `Date` can hold, so the function is compared with itself. Day
  // 0 must be the day before the first, and twelve more months must equal one more year.
  it("carries months and days past their end", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -999_999, max: 999_999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        (year, month, day) => {
          expect(daysFromCivil(year, month, day)).toBe(
            daysFromCivil(year, month, 1) + day - 1,
          );
          expect(daysFromCivil(year, month + 12, day)).toBe(
            daysFromCivil(year + 1, month, day),
          );
        },
      ),
    );
  });
});
