/*
 * Checks the two timeline calculations behind playback: which transcript line is current at a
 * position, and which parts of a seek bar hold speech. Both are pure functions, so the cases are
 * tables of input and expected result.
 */
import { describe, expect, it } from "vitest";
import { lineAtPosition, utteranceMarks } from "./playback-lines";

describe("lineAtPosition", () => {
  const starts = [0, 1000, 1000, 5000];
  it.each([
    [-1, -1],
    [0, 0],
    [999, 0],
    // Two lines starting together: the later one in transcript order is current.
    [1000, 2],
    [4999, 2],
    [5000, 3],
    [99_999, 3],
  ])("at %i ms the line is %i", (position, line) => {
    expect(lineAtPosition(starts, position)).toBe(line);
  });

  it("finds no line in an empty transcript, or before the first one starts", () => {
    expect(lineAtPosition([], 10)).toBe(-1);
    expect(lineAtPosition([2000], 1999)).toBe(-1);
  });
});

describe("utteranceMarks", () => {
  // After the name come the stretches, the audio's length in ms, the bar's cells and the expected
  // marks. In the merging case a cell is 100 ms: the first stretch ends at cell 10 and the second
  // starts at 10.4, rounded down to 10, so they join as 0 to 0.2. The 1 ms stretch covers cell 5
  // alone, hence 0.5 to 0.6.
  it.each([
    ["one stretch", [{ startMs: 2500, endMs: 5000 }], 10_000, 100, [{ from: 0.25, to: 0.5 }]],
    [
      "stretches closer than a cell merge",
      [
        { startMs: 0, endMs: 1000 },
        { startMs: 1040, endMs: 2000 },
        { startMs: 6000, endMs: 7000 },
      ],
      10_000,
      100,
      [
        { from: 0, to: 0.2 },
        { from: 0.6, to: 0.7 },
      ],
    ],
    [
      "a stretch shorter than a cell still shows",
      [{ startMs: 5000, endMs: 5001 }],
      10_000,
      10,
      [{ from: 0.5, to: 0.6 }],
    ],
    [
      "stretches past the audio's end are cut off or left out",
      [
        { startMs: 9000, endMs: 12_000 },
        { startMs: 10_000, endMs: 11_000 },
      ],
      10_000,
      10,
      [{ from: 0.9, to: 1 }],
    ],
    [
      "an end before its start counts as a moment",
      [{ startMs: 3000, endMs: 1000 }],
      10_000,
      10,
      [{ from: 0.3, to: 0.4 }],
    ],
    ["no length yet", [{ startMs: 0, endMs: 1000 }], 0, 10, []],
  ])("%s", (_name, stretches, duration, cells, expected) => {
    expect(utteranceMarks(stretches, duration, cells)).toEqual(expected);
  });

  it("draws ten thousand utterances as at most one mark per cell", () => {
    // Each of the 400 cells spans 75 s and so 25 utterances; their one-second gaps vanish in the
    // rounding.
    const stretches = Array.from({ length: 10_000 }, (_, i) => ({
      startMs: i * 3000,
      endMs: i * 3000 + 2000,
    }));
    expect(utteranceMarks(stretches, 30_000_000, 400).length).toBeLessThanOrEqual(400);
  });
});
