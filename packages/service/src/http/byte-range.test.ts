/*
 * Runs parseByteRange over a table of headers and body sizes, checking the inclusive range, the
 * "unsatisfiable" answer and the null that means the whole body.
 */
import { describe, expect, it } from "vitest";
import { parseByteRange } from "./byte-range";

describe("parseByteRange", () => {
  // Each row holds a case name, the header, the body size and the expected answer; in 100 bytes
  // the last position is 99, so "bytes=100-" already starts past the end.
  it.each([
    ["no header", undefined, 100, null],
    ["a first and a last byte", "bytes=10-19", 100, { start: 10, end: 19 }],
    ["an open end", "bytes=90-", 100, { start: 90, end: 99 }],
    ["a last byte past the end, cut to it", "bytes=95-500", 100, { start: 95, end: 99 }],
    ["a suffix", "bytes=-30", 100, { start: 70, end: 99 }],
    ["a suffix longer than the body", "bytes=-500", 100, { start: 0, end: 99 }],
    ["a start at the end", "bytes=100-", 100, "unsatisfiable"],
    ["an empty suffix", "bytes=-0", 100, "unsatisfiable"],
    ["any range of an empty body", "bytes=0-", 0, "unsatisfiable"],
    ["several ranges", "bytes=0-9,20-29", 100, null],
    ["another unit", "items=0-9", 100, null],
    ["a range backwards", "bytes=20-10", 100, null],
    ["no numbers", "bytes=-", 100, null],
  ])("reads %s", (_case, header, size, expected) => {
    expect(parseByteRange(header, size)).toEqual(expected);
  });
});
