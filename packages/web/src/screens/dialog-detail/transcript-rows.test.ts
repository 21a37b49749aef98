import { describe, expect, it } from "vitest";
import { makeUtterance } from "@harkwell/core/test-support";
import { normalizeSearchText } from "../../views/search-text";
import { transcriptRows } from "./transcript-rows";

const names = new Map([
  ["ada", "Ada"],
  ["blank", ""],
]);

const utterances = [
  makeUtterance({ id: "1", speakerId: "ada", text: "Budget first." }),
  makeUtterance({ id: "2", speakerId: null, text: "The BUDGET is tight." }),
  makeUtterance({ id: "3", speakerId: "gone", text: "Hiring next." }),
  makeUtterance({ id: "4", speakerId: null, text: "Back to the budget." }),
  makeUtterance({ id: "5", speakerId: "blank", text: "Budget approved." }),
];

const shown = (raw: string) =>
  transcriptRows(utterances, normalizeSearchText(raw), names, "Speakers").map((row) => [
    row.utterance.id,
    row.speakerName,
  ]);

describe("transcriptRows", () => {
  it("labels unknown speakers by their shown position and keeps known names", () => {
    expect(shown("")).toEqual([
      ["1", "Ada"],
      ["2", "Speakers 2"],
      ["3", "Speakers 3"],
      ["4", "Speakers 4"],
      ["5", ""],
    ]);
  });

  it("renumbers the fallback labels after the filtered positions", () => {
    expect(shown("  budget ")).toEqual([
      ["1", "Ada"],
      ["2", "Speakers 2"],
      ["4", "Speakers 3"],
      ["5", ""],
    ]);
  });

  it.each(["", "   "])("search text %j shows every utterance", (raw) => {
    expect(shown(raw)).toHaveLength(utterances.length);
  });

  it("searches only the utterance text", () => {
    expect(shown("ada")).toEqual([]);
  });

  it("falls back to numbers for everyone while the speakers are unknown", () => {
    const rows = transcriptRows(utterances.slice(0, 2), "", new Map(), "Sprecher");
    expect(rows.map((row) => row.speakerName)).toEqual(["Sprecher 1", "Sprecher 2"]);
  });
});
