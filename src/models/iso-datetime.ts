// ISO 8601 date-times as the camera service writes them: basic or extended form, a time
// optional, a zone optional. Values past the end of their unit carry over instead of being
// refused (month 13 is January of the next year, 24:00 is the next midnight).
import { Instant } from "./instant";

const ISO_DATE_TIME = new RegExp(
  "^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)" + // date
    "(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?" + // time
    "( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$", // zone, only after a time
);

const MS_PER_DAY = 86_400_000;
/** The farthest instant kept, either side of the epoch: 100 000 000 days, which is also the
 * range of a JavaScript Date (8.64e15 ms). The bound itself is kept; a microsecond past it
 * is not. */
const MAX_DAYS = 100_000_000;
const MAX_MS = MAX_DAYS * MS_PER_DAY;
/** Days in the Gregorian 400-year cycle, which also repeats the weekdays. */
const DAYS_PER_400_YEARS = 146_097;

/**
 * Days from 1970-01-01 to the given civil date. The month may be 0 to 99 and the day 0 to 99;
 * either carries into the next (or previous) unit.
 */
export function daysFromCivil(
  year: number,
  month: number,
  day: number,
): number {
  const m0 = month - 1;
  let y = year + Math.floor(m0 / 12);
  const m = m0 - 12 * Math.floor(m0 / 12) + 1;
  // Counted from 1 March so that the leap day ends the year.
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((m + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 +
    Math.floor(yearOfEra / 4) -
    Math.floor(yearOfEra / 100) +
    dayOfYear;
  return era * DAYS_PER_400_YEARS + dayOfEra - 719_468;
}

function withinRange(epochMillis: number, microsOfMilli: number): boolean {
  if (!Number.isFinite(epochMillis)) return false;
  if (epochMillis === MAX_MS) return microsOfMilli === 0;
  return epochMillis >= -MAX_MS && epochMillis < MAX_MS;
}

/**
 * Reads a whole text as an ISO 8601 date-time. With a zone the result is that instant; without
 * one the written date and time are taken as the device's local time. Fraction digits past the
 * sixth (microseconds) are dropped without rounding. Null when the text has another form or the
 * instant lies more than 100 000 000 days from 1970-01-01.
 */
export function parseIsoDateTime(text: string): Instant | null {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const micros =
    m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, "0"));
  const milli = Math.floor(micros / 1000);
  const microsOfMilli = micros % 1000;

  const days = daysFromCivil(year, month, day);
  // Hours, minutes, seconds and a zone offset add less than ten days; past this the instant is
  // out of range whatever they are, and the millisecond sums below stay exact integers.
  if (Math.abs(days) > MAX_DAYS + 10) return null;

  let epochMillis: number;
  if (m[8] === undefined) {
    epochMillis = localEpochMillis(
      year,
      month,
      day,
      hour,
      minute,
      second,
      milli,
    );
  } else {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const sign = m[9] === "-" ? -1 : 1;
      offsetMinutes =
        sign * (Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11])));
    }
    epochMillis =
      days * MS_PER_DAY +
      ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
      milli;
  }
  return withinRange(epochMillis, microsOfMilli)
    ? new Instant(epochMillis, microsOfMilli)
    : null;
}

/**
 * The instant of a wall-clock time in the device's time zone, by the Date local constructor so
 * that gaps and repeats at clock changes resolve as everywhere else in the app. NaN when the
 * instant is out of a Date's range.
 */
function localEpochMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  milli: number,
): number {
  // The constructor reads the years 0 to 99 as 1900 to 1999; 400 years later the calendar, the
  // weekdays and (long before any recorded zone history) the offset are all the same.
  const shifted = year >= 0 && year <= 99;
  const t = new Date(
    shifted ? year + 400 : year,
    month - 1,
    day,
    hour,
    minute,
    second,
    milli,
  ).getTime();
  return shifted ? t - DAYS_PER_400_YEARS * MS_PER_DAY : t;
}
