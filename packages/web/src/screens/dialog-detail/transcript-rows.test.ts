import { describe, expect, it } from "vitest";
import { makeDialog, makeSpeaker, makeUtterance } from "@harkwell/core/test-support";
import { normalizeSearchText } from "../../views/search-text";
import { TranscriptLines } from "./transcript-rows";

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
const lines = new TranscriptLines(dialog, utterances, speakers, "Speaker");

/** The rows a search shows, each as its utterance's id and speaker label. */
const shown = (raw: string) => {
  const search = lines.search(normalizeSearchText(raw));
  return Array.from({ length: search.count }, (_, row) => {
    const line = search.lineOf(row);
    return [lines.utterance(line).id, lines.speakerName(line)];
  });
};

describe("TranscriptLines", () => {
  it("numbers voices by first appearance, names the known ones, and measures each line from the dialog's start", () => {
    const all = utterances.map((_, line) => [lines.speakerName(line), lines.offsetMs(line)]);
    // Ada takes number 1 although her name is shown, so "x" becomes Speaker 2. The line without a
    // speaker id gets the bare word and uses up no number, which leaves 3 for "y".
    expect(all).toEqual([
      ["Ada", 0],
      ["Speaker 2", 4900],
      ["Speaker", 65_000],
      ["Speaker 3", 3_725_000],
      ["Speaker 2", 3_726_000],
    ]);
  });
});

describe("TranscriptSearch", () => {
  it("keeps every voice's label whatever the search shows", () => {
    expect(shown("  budget ")).toEqual([
      ["1", "Ada"],
      ["2", "Speaker 2"],
      ["4", "Speaker 3"],
      ["5", "Speaker 2"],
    ]);
  });

  it.each(["", "   "])("search text %j shows every line and counts no hits", (raw) => {
    // Three spaces must normalise to the empty string to count as no search.
    const search = lines.search(normalizeSearchText(raw));
    expect(search.count).toBe(utterances.length);
    expect(search.hitCount).toBe(0);
  });

  it("searches only the utterance text", () => {
    expect(shown("ada")).toEqual([]);
  });

  it("counts every hit and finds the row of each", () => {
    const search = lines.search("budget");
    // The shown rows hold 1, 2, 1 and 1 hits, so they start at hits 0, 1, 3 and 4, and hit 2 still
    // belongs to row 1.
    expect(search.hitCount).toBe(5);
    expect([0, 1, 2, 3].map((row) => search.firstHitOf(row))).toEqual([0, 1, 3, 4]);
    expect([0, 1, 2, 3, 4].map((hit) => search.rowOfHit(hit))).toEqual([0, 1, 1, 2, 3]);
  });

  it.each([
    ["a shown line", 3, 2],
    ["a hidden line, the shown one before it", 2, 1],
    ["a line before every shown one", -1, -1],
  ])("finds the row of %s", (_name, line, row) => {
    expect(lines.search("budget").rowOfLine(line)).toBe(row);
  });
});
