import { PreciseDate, microsecondOf } from "./precise-date";

// Year (4-6 digits, optional sign), month and day with optional "-"; then an optional time part
// whose minutes, seconds and fraction each nest inside the one before; a zone only after a time.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MAX_EPOCH_MILLISECONDS = 8.64e15;

/**
 * Reads an ISO 8601 date or date-time. A text with a zone is that absolute instant; one without
 * is local time. Fraction digits beyond the sixth are ignored. Returns undefined for anything
 * that does not match the whole grammar, names a calendar value that does not exist (month 13,
 * February 30, minute 60) or lies outside the range a date can hold — such a text is refused
 * rather than rolled over into some other, plausible-looking date.
 */
export function parseIsoDateTime(text: string): PreciseDate | undefined {
  const match = ISO_PATTERN.exec(text);
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction] = match;
  const [zone, offsetSign, offsetHourText, offsetMinuteText] = match.slice(8);

  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const micros = Number((fraction ?? "").slice(0, 6).padEnd(6, "0"));
  const millisecond = Math.floor(micros / 1000);
  const microsecond = micros % 1000;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;

  let epoch: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    epoch = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millisecond);
    epoch = utc.getTime();
    if (offsetSign !== undefined) {
      const offsetHours = Number(offsetHourText);
      const offsetMinutes = Number(offsetMinuteText ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
      // An instant written east of UTC happened earlier in UTC.
      epoch += offsetSign === "-" ? offset : -offset;
    }
  }
  if (!Number.isFinite(epoch) || Math.abs(epoch) > MAX_EPOCH_MILLISECONDS) return undefined;
  return new PreciseDate(epoch, microsecond);
}

/**
 * Writes a date-time in UTC as the service expects: four-digit year (a sign and six digits
 * outside 0000-9999), three fraction digits, or six when there are microseconds, and "Z".
 */
export function formatIsoUtc(date: Date): string {
  const year = date.getUTCFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
  const microsecond = microsecondOf(date);
  const fraction =
    pad(date.getUTCMilliseconds(), 3) + (microsecond === 0 ? "" : pad(microsecond, 3));
  return (
    `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
    `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
    `.${fraction}Z`
  );
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
