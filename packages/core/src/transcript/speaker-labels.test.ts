/*
 * Checks the labels of small hand-made transcripts: who goes by a name, who gets a number, and
 * that naming one voice leaves the numbers of the others as they were.
 */
import { describe, expect, it } from "vitest";
import { speakerLabels } from "./speaker-labels";

const speakers = [
  { id: "ada", displayName: "Ada" },
  { id: "blank", displayName: "" },
];
const line = (speakerId: string | null) => ({ speakerId });

describe("speakerLabels", () => {
  it("names known speakers and numbers the others by first appearance, per voice", () => {
    const transcript = [
      line("ada"),
      line("x"),
      line(null),
      line("y"),
      line("x"),
      line("blank"),
      line(null),
      line("ada"),
    ];
    // `x` is the second id to appear and `y` the third, so they get 2 and 3; the null lines use up
    // no number. The blank name stays an empty label, since only a missing name falls back to the
    // numbered word.
    expect(speakerLabels(transcript, speakers, "Speaker")).toEqual([
      "Ada",
      "Speaker 2",
      "Speaker",
      "Speaker 3",
      "Speaker 2",
      "",
      "Speaker",
      "Ada",
    ]);
  });

  it("keeps a voice's number when another voice gets its name", () => {
    const transcript = [line("x"), line("y"), line("z")];
    const before = speakerLabels(transcript, [], "Sprecher");
    const after = speakerLabels(transcript, [{ id: "y", displayName: "Bea" }], "Sprecher");
    expect(before).toEqual(["Sprecher 1", "Sprecher 2", "Sprecher 3"]);
    expect(after).toEqual(["Sprecher 1", "Bea", "Sprecher 3"]);
  });

  it("gives nothing for no utterances", () => {
    expect(speakerLabels([], speakers, "Speaker")).toEqual([]);
  });
});
