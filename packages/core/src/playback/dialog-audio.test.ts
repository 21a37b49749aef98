/*
 * Checks how a moment maps to a position in the audio when a pause separates the recordings,
 * including moments outside the audio and an empty list.
 */
import { describe, expect, it } from "vitest";
import { audioPositionOf, type AudioSegment } from "./dialog-audio";

const at = (seconds: number) => new Date(Date.UTC(2026, 0, 15, 9, 0, 0) + seconds * 1000);

// Two recordings into one dialog: ten seconds, a pause of a minute, then five more seconds.
const segments: AudioSegment[] = [
  { startedAt: at(0), offsetMs: 0, durationMs: 4000 },
  { startedAt: at(4), offsetMs: 4000, durationMs: 6000 },
  { startedAt: at(70), offsetMs: 10_000, durationMs: 5000 },
];

describe("audioPositionOf", () => {
  // At 30 s the second stretch applies: 26,000 ms into it is capped at 6000, giving 4000 + 6000 =
  // 10,000. At 71.25 s the third gives 10,000 + 1250.
  it.each([
    ["the very start", 0, 0],
    ["inside the first stretch", 2.5, 2500],
    ["inside the second, chunk after chunk", 9, 9000],
    ["in the pause, held at the end of what was recorded before it", 30, 10_000],
    ["after the pause, in the second recording", 71.25, 11_250],
    ["past the end", 500, 15_000],
    ["before the audio began", -3, 0],
  ])("%s", (_name, seconds, position) => {
    expect(audioPositionOf(segments, at(seconds))).toBe(position);
  });

  it("is the start for audio that has no stretches", () => {
    expect(audioPositionOf([], at(5))).toBe(0);
  });
});
