/*
 * Checks that a started second counts as whole: 5,120 ms is 5.12 seconds and shows as "0:06".
 */
import { describe, expect, it } from "vitest";
import { formatAudioLength } from "./format-audio-length";

describe("formatAudioLength", () => {
  it.each([
    [0, "0:00"],
    [1, "0:01"],
    [5120, "0:06"],
    [65_000, "1:05"],
    [3_600_000, "60:00"],
  ])("shows %i ms as %s", (milliseconds, expected) => {
    expect(formatAudioLength(milliseconds)).toBe(expected);
  });
});
