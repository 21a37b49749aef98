/*
 * Checks how utterances are tallied per speaker and how a tally reads, with durations picked so
 * that the place of the truncation shows in the result.
 */
import { describe, expect, it } from "vitest";
import { makeSpeaker, makeUtterance } from "@harkwell/core/test-support";
import { dialogSpeakerRows, speakerTally } from "./dialog-speaker-rows";

const ada = makeSpeaker({ id: "spk-ada", displayName: "Ada" });
const bea = makeSpeaker({ id: "spk-bea", displayName: "Bea" });
const cyd = makeSpeaker({ id: "spk-cyd", displayName: "Cyd" });
// A speaker whose id reads like a placeholder must not collect unattributed speech.
const unknown = makeSpeaker({ id: "unknown", displayName: "Unknown" });

const said = (speakerId: string | null, durationMs: number) =>
  makeUtterance({ speakerId, durationMs });

describe("dialogSpeakerRows", () => {
  // Ada's three 999 ms make 2997 ms, so 2s: truncating each utterance first would give 0s, and
  // rounding the sum 3s. Bea speaks first but is listed second, as rows follow the speakers' list.
  it("tallies each listed speaker in the account's order, leaving out the silent ones", () => {
    const rows = dialogSpeakerRows(
      [said("spk-bea", 60_000), said("spk-ada", 999), said("spk-ada", 999), said("spk-ada", 999)],
      [ada, bea, cyd],
    );
    expect(rows.map((row) => [row.speaker.displayName, speakerTally(row)])).toEqual([
      ["Ada", "3 · 2s"],
      ["Bea", "1 · 60s"],
    ]);
  });

  it("reads 12 utterances of 95 400 ms in all as 12 · 95s", () => {
    // The first utterance takes the remainder, 95 400 - 77 000 = 18 400 ms, so the twelve add up
    // to 95 400 ms exactly.
    const utterances = Array.from({ length: 12 }, (_, index) =>
      said("spk-ada", index === 0 ? 95_400 - 11 * 7000 : 7000),
    );
    expect(dialogSpeakerRows(utterances, [ada]).map(speakerTally)).toEqual(["12 · 95s"]);
  });

  it.each([
    ["no speaker at all", [said(null, 4000), said(null, 2000)]],
    ["speakers the account no longer has", [said("spk-gone", 4000)]],
  ])("lists nobody for utterances of %s", (_name, utterances) => {
    // A null speakerId must not turn into the id "unknown", or that speaker would get a row.
    expect(dialogSpeakerRows(utterances, [ada, unknown])).toEqual([]);
  });
});
