/**
 * An instant with microsecond precision. A JavaScript `Date` holds whole milliseconds, and
 * epoch microseconds in a double lose exactness near the 100 000 000-day bound, so the
 * sub-millisecond part is carried beside the millisecond count.
 */
export class Instant {
  /** Milliseconds since 1970-01-01T00:00:00Z, a whole number within ±8.64e15. */
  readonly epochMillis: number;
  /** Microseconds past `epochMillis`, 0 to 999. */
  readonly microsOfMilli: number;

  constructor(epochMillis: number, microsOfMilli = 0) {
    this.epochMillis = epochMillis;
    this.microsOfMilli = microsOfMilli;
    Object.freeze(this);
  }

  /** A new `Date` each call, so the record itself stays immutable. */
  toDate(): Date {
    return new Date(this.epochMillis);
  }
}
