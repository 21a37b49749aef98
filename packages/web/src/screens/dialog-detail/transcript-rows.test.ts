import { describe, expect, it } from "vitest";
import { makeDialog, makeSpeaker, makeUtterance } from "@harkwell/core/test-support";
import { normalizeSearchText } from "../../views/search-text";
import { rowOfHit, searchTranscript, transcriptLines } from "./transcript-rows";

const dialog = makeDialog({ startedAt: new Date("2026-01-15T09:30:00.000Z") });
const at = (seconds: number) => new Date(Date.parse("2026-01-15T09:30:00.000Z") + seconds * 1000);
const speakers = [
  makeSpeaker({ id: "ada", displayName: "Ada" }),
  makeSpeaker({ id: "blank", displayName: "" }),
];

const utterances = [
  makeUtterance({ id: "1", speakerId: "ada", startedAt: at(0), text: "Budget first." }),
  makeUtterance({ id: "2", speakerId: "x", startedAt: at(4.9), text: "The BUDGET, the budget." }),
  makeUtterance({ id: "3", speakerId: null, startedAt: at(65), text: "Hiring next." }),
  makeUtterance({ id: "4", speakerId: "y", startedAt: at(3725), text: "Back to the budget." }),
  makeUtterance({ id: "5", speakerId: "x", startedAt: at(3726), text: "Budget approved." }),
];
const lines = transcriptLines(dialog, utterances, speakers, "Speaker");

const shown = (raw: string) =>
  searchTranscript(lines, normalizeSearchText(raw)).rows.map((row) => [
    row.line.utterance.id,
    row.line.speakerName,
  ]);

describe("transcriptLines", () => {
  it("numbers voices by first appearance, names the known ones, and measures each line from the dialog's start", () => {
    expect(lines.map((line) => [line.speakerName, line.offsetMs])).toEqual([
      ["Ada", 0],
      ["Speaker 2", 4900],
      ["Speaker", 65_000],
      ["Speaker 3", 3_725_000],
      ["Speaker 2", 3_726_000],
    ]);
  });
});

describe("searchTranscript", () => {
  it("keeps every voice's label whatever the search shows", () => {
    expect(shown("  budget ")).toEqual([
      ["1", "Ada"],
      ["2", "Speaker 2"],
      ["4", "Speaker 3"],
      ["5", "Speaker 2"],
    ]);
  });

  it.each(["", "   "])("search text %j shows every line and counts no hits", (raw) => {
    const search = searchTranscript(lines, normalizeSearchText(raw));
    expect(search.rows).toHaveLength(utterances.length);
    expect(search.hitCount).toBe(0);
  });

  it("searches only the utterance text", () => {
    expect(shown("ada")).toEqual([]);
  });

  it("counts every hit and finds the row of each", () => {
    const { rows, hitCount } = searchTranscript(lines, "budget");
    expect(hitCount).toBe(5);
    expect(rows.map((row) => row.firstHit)).toEqual([0, 1, 3, 4]);
    expect([0, 1, 2, 3, 4].map((hit) => rowOfHit(rows, hit))).toEqual([0, 1, 1, 2, 3]);
    expect(rows[1]!.hits).toEqual([
      { start: 4, end: 10 },
      { start: 16, end: 22 },
    ]);
  });
});
