/** The locale skeletons the screens use: abbreviated or full month dates, and 24-hour time. */
export type DateSkeleton = "yMMMd" | "yMMMMd" | "Hm";

/** The formatting default when a text must read the same whatever the interface language. */
const DEFAULT_FORMAT_LOCALE = "en-US";

const SKELETON_OPTIONS: Record<DateSkeleton, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
  // Two-digit 24-hour hours in every locale ("09:05"), never a day period.
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
};

// Building a formatter costs far more than using one, and long lists format thousands of rows.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** Formats a date in local time by skeleton for a language code or tag ("de", "en-US"). */
export function formatDateSkeleton(
  date: Date,
  skeleton: DateSkeleton,
  localeCode: string = DEFAULT_FORMAT_LOCALE,
): string {
  const key = `${localeCode}|${skeleton}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(localeCode, SKELETON_OPTIONS[skeleton]);
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}

/** A date skeleton, a space and the 24-hour time: "Mar 5, 2025 14:05" in US English. */
export function formatDateTimeSkeleton(
  date: Date,
  dateSkeleton: Exclude<DateSkeleton, "Hm">,
  localeCode: string = DEFAULT_FORMAT_LOCALE,
): string {
  return `${formatDateSkeleton(date, dateSkeleton, localeCode)} ${formatDateSkeleton(date, "Hm", localeCode)}`;
}
