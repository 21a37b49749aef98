/*
 * Checks the unit limits; the unit is chosen before rounding, so 1,048,575 bytes show as "1024.0
 * KB", not "1.0 MB".
 */
import { describe, expect, it } from "vitest";
import { formatBytes } from "./format-bytes";

describe("formatBytes", () => {
  it.each([
    [0, "0 B"],
    [512, "512 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1_048_575, "1024.0 KB"],
    [1_048_576, "1.0 MB"],
    [2_621_440, "2.5 MB"],
    [104_857_600, "100.0 MB"],
  ])("shows %i bytes as %s", (size, expected) => {
    expect(formatBytes(size)).toBe(expected);
  });
});
