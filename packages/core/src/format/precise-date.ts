/**
 * A `Date` that also remembers the microseconds below its millisecond, because the service's
 * timestamps carry six fraction digits and writing them back must not lose any. It is a real
 * `Date`, so it formats, compares and serialises like one; a plain `Date` anywhere a date-time is
 * expected simply has no microseconds.
 */
export class PreciseDate extends Date {
  /** The microseconds below the millisecond, 0 to 999. */
  readonly microsecond: number;

  constructor(epochMilliseconds: number, microsecond = 0) {
    super(epochMilliseconds);
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`A microsecond part must be a whole number from 0 to 999.`);
    }
    this.microsecond = microsecond;
  }
}

/** The sub-millisecond microseconds of a date-time; 0 for a plain `Date`. */
export function microsecondOf(date: Date): number {
  return date instanceof PreciseDate ? date.microsecond : 0;
}

/**
 * Whole milliseconds from `start` to `end`, truncated toward zero, counting the microseconds of
 * both. Worked in whole milliseconds plus a sub-millisecond correction, because microseconds
 * since the epoch would outgrow a double's exact integers for dates far from 1970.
 */
export function wholeMillisecondsBetween(start: Date, end: Date): number {
  const milliseconds = end.getTime() - start.getTime();
  const microseconds = microsecondOf(end) - microsecondOf(start);
  if (milliseconds > 0 && microseconds < 0) return milliseconds - 1;
  if (milliseconds < 0 && microseconds > 0) return milliseconds + 1;
  return milliseconds;
}
