/*
 * Checks the recording clock, whose hours have at least two digits and run on past 99.
 */
import { describe, expect, it } from "vitest";
import { formatDuration } from "./format-duration";

const seconds = (value: number) => value * 1000;

describe("formatDuration", () => {
  it.each([
    [0, "00:00:00"],
    [seconds(65), "00:01:05"],
    [seconds(3 * 3600 + 2 * 60 + 1), "03:02:01"],
    [seconds(59 * 60 + 59), "00:59:59"],
    [seconds(3600), "01:00:00"],
    [seconds(100 * 3600), "100:00:00"],
  ])("shows %i ms as %s", (milliseconds, expected) => {
    expect(formatDuration(milliseconds)).toBe(expected);
  });

  // One millisecond short of a minute must still read 59 seconds; rounding would show the minute
  // early.
  it("never shows a second that has not fully passed", () => {
    expect(formatDuration(999)).toBe("00:00:00");
    expect(formatDuration(seconds(60) - 1)).toBe("00:00:59");
  });
});
