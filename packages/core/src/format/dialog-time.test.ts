/*
 * Checks how instants are placed on a dialog's timeline, how long the dialog is and how a time on
 * it is shown. The helpers build instants relative to one fixed start, so each case can be read as
 * plain milliseconds. Offsets keep microseconds as a fraction, while `formatElapsed` drops
 * anything below a second.
 */
import { describe, expect, it } from "vitest";
import { dialogDuration, formatElapsed, offsetInDialog } from "./dialog-time";
import { PreciseDate } from "./precise-date";

const start = new Date("2026-01-15T09:30:00.000Z");
const dialog = { startedAt: start };
/**
 * A negative offset gives an instant before the dialog starts, as from a device whose clock runs
 * behind.
 */
const at = (milliseconds: number, microsecond = 0) =>
  new PreciseDate(start.getTime() + milliseconds, microsecond);
const stretch = (fromMs: number, toMs: number) => ({ startedAt: at(fromMs), endedAt: at(toMs) });

describe("formatElapsed", () => {
  it.each([
    [0, "0:00"],
    [999, "0:00"],
    [5_000, "0:05"],
    [62_500, "1:02"],
    [599_999, "9:59"],
    [754_000, "12:34"],
    [3_599_999, "59:59"],
    [3_600_000, "1:00:00"],
    [3_723_000, "1:02:03"],
    [36_000_000, "10:00:00"],
    [100 * 3_600_000, "100:00:00"],
    [-1_500, "0:00"],
  ])("shows %i ms as %s", (milliseconds, expected) => {
    expect(formatElapsed(milliseconds)).toBe(expected);
  });
});

describe("offsetInDialog", () => {
  it.each([
    ["at the dialog's start", at(0), 0],
    ["seconds in", at(62_500), 62_500],
    ["with microseconds on both sides", at(1_000, 250), 1_000.25],
    ["before the dialog's start", at(-4_000), 0],
  ])("counts an instant %s", (_name, instant, expected) => {
    // Microseconds become a fraction of a millisecond, so the comparison allows for floating-point
    // error.
    expect(offsetInDialog(dialog, instant)).toBeCloseTo(expected, 6);
  });

  // The microsecond difference may be negative: 1 ms on, less 750 microseconds, leaves 0.25 ms.
  it("measures from a start that carries microseconds", () => {
    const precise = { startedAt: new PreciseDate(start.getTime(), 750) };
    expect(offsetInDialog(precise, at(1, 0))).toBeCloseTo(0.25, 6);
  });
});

describe("dialogDuration", () => {
  // Each utterance counts up to the later of its start and end, so 8,000 to 3,000 gives 8,000.
  it.each([
    ["no utterances", [], undefined],
    ["one utterance", [stretch(4_000, 14_000)], 14_000],
    [
      "the latest end, not the last utterance's",
      [stretch(0, 20_000), stretch(5_000, 9_000)],
      20_000,
    ],
    ["an end before its own start", [stretch(8_000, 3_000)], 8_000],
    ["utterances before the dialog's start", [stretch(-9_000, -1_000)], 0],
  ])("of %s", (_name, utterances, expected) => {
    expect(dialogDuration(dialog, utterances)).toBe(expected);
  });
});
