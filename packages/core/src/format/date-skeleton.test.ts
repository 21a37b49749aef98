/*
 * Checks dates in several languages and the 24-hour time that goes with them, using two local
 * times on one day.
 */
import { describe, expect, it } from "vitest";
import { formatDateSkeleton, formatDateTimeSkeleton } from "./date-skeleton";

// Local time, so the expectations hold in whatever zone the tests run.
const morning = new Date(2025, 2, 5, 9, 5);
/**
 * Months count from 0, so 2 is March. Hour 14 shows up a 12-hour clock, which the morning time
 * could not.
 */
const afternoon = new Date(2025, 2, 5, 14, 5);

describe("formatDateSkeleton", () => {
  it.each([
    ["yMMMd", "en-US", "Mar 5, 2025"],
    ["yMMMMd", "en-US", "March 5, 2025"],
    ["yMMMMd", "de", "5. März 2025"],
    ["yMMMMd", "fr", "5 mars 2025"],
  ] as const)("formats %s in %s as %s", (skeleton, locale, expected) => {
    expect(formatDateSkeleton(afternoon, skeleton, locale)).toBe(expected);
  });

  // The morning time tests the leading zero, the afternoon time the 24-hour clock.
  it.each(["en-US", "de", "es", "fr", "it", "pt", "ru"])(
    "writes 24-hour time with two-digit hours in %s",
    (locale) => {
      expect(formatDateSkeleton(morning, "Hm", locale)).toBe("09:05");
      expect(formatDateSkeleton(afternoon, "Hm", locale)).toBe("14:05");
    },
  );

  it("defaults to US English, with the date and time joined by a space", () => {
    expect(formatDateTimeSkeleton(afternoon, "yMMMd")).toBe("Mar 5, 2025 14:05");
  });
});
