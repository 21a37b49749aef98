/*
 * Checks looking records up by a shortened id and drawing the upload progress line.
 */
import { describe, expect, it } from "vitest";
import { findById } from "../find-by-id";
import { progressLine } from "./progress-bar";

describe("findById", () => {
  const records = [{ id: "3f2a9c10-aaaa" }, { id: "3f2b0000-bbbb" }, { id: "3f2b" }];
  // An exact id beats longer ids it begins ("3f2b"), case is ignored, and blank input finds
  // nothing although an empty prefix would fit every record.
  it.each([
    ["3f2a", records[0]],
    ["3F2A9C", records[0]],
    ["3f2b", records[2]],
    ["3f2b0", records[1]],
    ["3f2", "ambiguous"],
    ["9", undefined],
    ["  ", undefined],
  ])("finds %j as %j", (given, found) => {
    expect(findById(records, given)).toBe(found);
  });
});

describe("progressLine", () => {
  // At 40 columns the first row leaves 8 cells, raised to the minimum of 10; the empty file's
  // shorter figures leave 11.
  it.each([
    [0, 2_621_440, "talk.wav  [░░░░░░░░░░]  0 B / 2.5 MB    0%"],
    [1_310_720, 2_621_440, "talk.wav  [█████░░░░░]  1.3 MB / 2.5 MB   50%"],
    [2_621_440, 2_621_440, "talk.wav  [██████████]  2.5 MB / 2.5 MB  100%"],
    [0, 0, "talk.wav  [███████████]  0 B / 0 B  100%"],
  ])("draws %d of %d bytes", (sent, total, line) => {
    expect(progressLine("talk.wav", sent, total, 40)).toBe(line);
  });

  it("gives the bar the room the line leaves, up to forty cells", () => {
    expect(progressLine("a.wav", 1, 2, 200)).toMatch(/\[█{20}░{20}\]/);
  });
});
