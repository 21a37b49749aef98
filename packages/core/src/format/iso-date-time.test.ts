/*
 * Checks reading ISO 8601 texts, writing them in UTC and measuring between two instants, down to
 * the microsecond. All tests run in a time zone set by the hooks below. Expected UTC instants come
 * from `Date.parse` on full texts with a zone, while expected local times are built from separate
 * fields. A property test ties both directions together by reading back what was written.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatIsoUtc, parseIsoDateTime } from "./iso-date-time";
import { PreciseDate, wholeMillisecondsBetween } from "./precise-date";

// A zone far from UTC, so a text read in the wrong zone cannot pass by accident.
const previousZone = process.env.TZ;
// Case tables are built before this hook runs, so they must not depend on the zone. The `utc`
// texts name theirs, and local dates are passed as numbers and built inside the test.
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = previousZone;
});

function utc(text: string): number {
  return Date.parse(text);
}

describe("parseIsoDateTime", () => {
  // The fraction is cut or padded to six digits, then split: "1234569" gives 123 ms and 456
  // microseconds, "5009" gives 500 and 900. An offset is taken away to reach UTC, so 04:00 at
  // -05:30 is 09:30. In "20260115" the year could match up to six digits, but only four leave
  // enough for month and day.
  it.each([
    ["2026-01-15T09:30:00Z", utc("2026-01-15T09:30:00.000Z"), 0],
    ["2026-01-15T09:30:00.123456Z", utc("2026-01-15T09:30:00.123Z"), 456],
    ["2026-01-15T09:30:00.1234569Z", utc("2026-01-15T09:30:00.123Z"), 456],
    ["2026-01-15T09:30:02.5009Z", utc("2026-01-15T09:30:02.500Z"), 900],
    ["2026-01-15T09:30:00,5z", utc("2026-01-15T09:30:00.500Z"), 0],
    ["20260115T093000Z", utc("2026-01-15T09:30:00.000Z"), 0],
    ["2026-01-15T0930Z", utc("2026-01-15T09:30:00.000Z"), 0],
    ["2026-01-15T09Z", utc("2026-01-15T09:00:00.000Z"), 0],
    ["2026-01-15T11:30:00+02:00", utc("2026-01-15T09:30:00.000Z"), 0],
    ["2026-01-15T11:30:00+02", utc("2026-01-15T09:30:00.000Z"), 0],
    ["2026-01-15T04:00:00-0530", utc("2026-01-15T09:30:00.000Z"), 0],
    ["2026-01-15 09:30:00 Z", utc("2026-01-15T09:30:00.000Z"), 0],
    ["2026-01-15 11:30 +02:00", utc("2026-01-15T09:30:00.000Z"), 0],
    ["+2026-01-15T09:30:00Z", utc("2026-01-15T09:30:00.000Z"), 0],
    ["012026-01-15T09:30:00Z", utc("+012026-01-15T09:30:00.000Z"), 0],
    ["0005-03-01T00:00:00Z", utc("0005-03-01T00:00:00.000Z"), 0],
    ["-000001-01-01T00:00:00Z", utc("-000001-01-01T00:00:00.000Z"), 0],
    ["2024-02-29T00:00:00Z", utc("2024-02-29T00:00:00.000Z"), 0],
  ])("reads %s as an absolute instant", (text, epoch, microsecond) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.getTime()).toBe(epoch);
    expect(parsed?.microsecond).toBe(microsecond);
  });

  // The month in these fields counts from 0, as the `Date` constructor expects, so January is 0.
  it.each([
    ["2026-01-15 09:30", [2026, 0, 15, 9, 30, 0, 0]],
    ["2026-01-15", [2026, 0, 15, 0, 0, 0, 0]],
    ["20260115", [2026, 0, 15, 0, 0, 0, 0]],
    ["2026-01-15T09:30:00.250", [2026, 0, 15, 9, 30, 0, 250]],
  ] as const)("reads %s without a zone as local time", (text, fields) => {
    const [year, month, day, hour, minute, second, millisecond] = fields;
    const local = new Date(year, month, day, hour, minute, second, millisecond);
    expect(parseIsoDateTime(text)?.getTime()).toBe(local.getTime());
  });

  // The `Date` constructor would take year 99 as 1999, so the parser has to set the year with
  // `setFullYear`. Month 5 is June.
  it("reads a local date in the first century without shifting it to the 1900s", () => {
    const parsed = parseIsoDateTime("0099-06-01")!;
    expect([parsed.getFullYear(), parsed.getMonth(), parsed.getDate()]).toEqual([99, 5, 1]);
  });

  // The texts are refused at different steps. Most do not fit the pattern: thirteen digits, for
  // one, are more than a date without separators can have. Month 13 or February 29, 2026 fit it
  // but fail the range checks, where `Date` by itself would roll over to another day. Year 999999
  // passes those too and is stopped last, as its time is not a finite number.
  it.each([
    ["", "empty"],
    ["2026", "a year alone"],
    ["2026-01", "no day"],
    ["26-01-15", "a two-digit year"],
    ["2026-1-15", "a one-digit month"],
    ["2026-01-15T", "a bare T"],
    ["2026-01-15T9:30", "a one-digit hour"],
    ["2026-01-15T09:30:00.Z", "a point without digits"],
    ["2026-01-15T09.5Z", "a fraction without seconds"],
    ["2026-01-15Z", "a zone without a time"],
    ["2026-01-15T09:30:00+2", "a one-digit offset"],
    ["2026-01-15T09:30:00 GMT", "a zone name"],
    [" 2026-01-15", "a leading space"],
    ["2026-01-15T09:30:00Z ", "a trailing space"],
    ["2026-01-15t09:30", "a lower-case t"],
    ["Thu, 15 Jan 2026 09:30:00 GMT", "an HTTP date, which Date.parse takes"],
    ["2026/01/15", "slashes, which Date.parse takes"],
    ["1768469400000", "milliseconds as text"],
    ["２０２６-01-15", "non-ASCII digits"],
    ["2026-13-01", "month 13"],
    ["2026-00-10", "month 0"],
    ["2026-02-29", "February 29 outside a leap year"],
    ["2026-04-31", "April 31"],
    ["2026-01-00", "day 0"],
    ["2026-01-15T24:00", "hour 24"],
    ["2026-01-15T09:60", "minute 60"],
    ["2026-01-15T09:30:60Z", "second 60"],
    ["2026-01-15T09:30+02:60", "an offset of 60 minutes"],
    ["999999-01-01T00:00:00Z", "a year beyond what a date holds"],
  ])("refuses %j (%s)", (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe("formatIsoUtc", () => {
  // Three more digits appear only when there are microseconds, and they are padded: 120 ms and 5
  // microseconds give ".120005". Years outside 0 to 9999 need a sign and six digits.
  it.each([
    [new Date("2026-01-15T09:30:00Z"), "2026-01-15T09:30:00.000Z"],
    [new PreciseDate(utc("2026-01-15T09:30:00.120Z"), 0), "2026-01-15T09:30:00.120Z"],
    [new PreciseDate(utc("2026-01-15T09:30:00.120Z"), 5), "2026-01-15T09:30:00.120005Z"],
    [new PreciseDate(utc("2026-01-15T09:30:00.000Z"), 1), "2026-01-15T09:30:00.000001Z"],
    [new Date("0042-07-04T00:00:00Z"), "0042-07-04T00:00:00.000Z"],
    [new Date("+010000-01-01T00:00:00Z"), "+010000-01-01T00:00:00.000Z"],
    [new Date("-000001-12-31T23:59:59.999Z"), "-000001-12-31T23:59:59.999Z"],
  ])("writes %s as %s", (date, text) => {
    expect(formatIsoUtc(date)).toBe(text);
  });

  // 15:00 at +05:30 is 09:30 in UTC, and the single fraction digit 5 means 500 ms.
  it("writes a time read east of UTC as the same instant in UTC", () => {
    expect(formatIsoUtc(parseIsoDateTime("2026-01-15T15:00:00.5+05:30")!)).toBe(
      "2026-01-15T09:30:00.500Z",
    );
  });

  // Invalid dates are left out because they have no time to write. Milliseconds and microseconds
  // are compared separately, since `getTime` does not show a lost microsecond.
  it("reads back every instant it writes, microseconds included", () => {
    fc.assert(
      fc.property(
        fc.date({ noInvalidDate: true }),
        fc.integer({ min: 0, max: 999 }),
        (date, microsecond) => {
          const precise = new PreciseDate(date.getTime(), microsecond);
          const back = parseIsoDateTime(formatIsoUtc(precise));
          expect(back?.getTime()).toBe(precise.getTime());
          expect(back?.microsecond).toBe(microsecond);
        },
      ),
    );
  });
});

describe("wholeMillisecondsBetween", () => {
  // Microseconds count before the cut: from 0.999 ms to 3 ms is 2.001, so 2. Going backwards, -3.5
  // gives -3, where rounding down would give -4. `toBe` tells 0 from -0, so half a millisecond
  // backwards must give a plain 0.
  it.each([
    ["2026-01-15T09:30:00Z", "2026-01-15T09:30:02.5009Z", 2500],
    ["2026-01-15T09:30:00.000999Z", "2026-01-15T09:30:00.003Z", 2],
    ["2026-01-15T09:30:00.0005Z", "2026-01-15T09:30:00Z", 0],
    ["2026-01-15T09:30:03.5Z", "2026-01-15T09:30:00Z", -3500],
    ["2026-01-15T09:30:00.0035Z", "2026-01-15T09:30:00Z", -3],
  ])("from %s to %s is %i ms, truncated toward zero", (start, end, expected) => {
    expect(wholeMillisecondsBetween(parseIsoDateTime(start)!, parseIsoDateTime(end)!)).toBe(
      expected,
    );
  });
});
