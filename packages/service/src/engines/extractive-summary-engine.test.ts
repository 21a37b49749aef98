import { describe, expect, it } from "vitest";
import { ExtractiveSummaryEngine, spokenText } from "./extractive-summary-engine";
import {
  describeStretch,
  noRecogniserFor,
  noWordsRecognised,
  notTranscribed,
} from "./speech-notices";

describe("ExtractiveSummaryEngine", () => {
  it("leaves the time and speaker lines out of what it reads", () => {
    expect(
      spokenText(
        "[2026-01-15T09:30:00.000Z | spk-1]\n  Good morning.\n\n[2026-01-15T09:30:04.250Z | remote]\nHi.",
      ),
    ).toEqual(["Good morning.", "Hi."]);
  });

  it("keeps the sentences about the most frequent content words, in spoken order", async () => {
    const transcript = [
      "[t | a]\nThe invoice for the new server arrived.",
      "[t | b]\nLunch was good. Did you see the game?",
      "[t | a]\nPlease pay the server invoice this week.",
      "[t | b]\nSure. The weather is cold.",
      "[t | a]\nThe server invoice is the priority.",
    ].join("\n\n");
    const { text } = await new ExtractiveSummaryEngine().summarize({ transcript, language: "en" });
    expect(text).toBe(
      "The invoice for the new server arrived. Please pay the server invoice this week. The server invoice is the priority.",
    );
  });

  it("still answers with a sentence when no word carries content", async () => {
    const { text } = await new ExtractiveSummaryEngine().summarize({
      transcript: "[t | a]\nOk.",
      language: null,
    });
    expect(text).toBe("Ok.");
  });

  it("summarises the recognised words, never the service's notes about speech without words", async () => {
    const transcript = [
      `[t | a]\n${noWordsRecognised(1200)}`,
      "[t | a]\nThe release moves to next week.",
      `[t | b]\n${describeStretch(2400)}`,
      "[t | a]\nWe need the release notes before the release.",
      "[t | b]\nThe release notes are mine.",
      "[t | a]\nThe release moves to next week.",
    ].join("\n\n");
    const { text } = await new ExtractiveSummaryEngine().summarize({ transcript, language: "en" });
    // Three sentences were said (one of them twice): one of them sums them up.
    expect(text).toBe("We need the release notes before the release.");
  });

  it.each([
    ["de", noRecogniserFor("de", 2400), /^In diesem Transkript wurden keine Wörter erkannt/],
    [null, describeStretch(900), /^No words were recognised in this transcript/],
    ["fr", notTranscribed("fr", "damaged", 3000), /^Aucun mot n’a été reconnu/],
  ])(
    "says there is nothing to summarise in %s when nothing was recognised",
    async (language, notice, expected) => {
      const transcript = `[t | a]\n${notice}\n\n[t | b]\n${notice}`;
      const { text } = await new ExtractiveSummaryEngine().summarize({ transcript, language });
      expect(text).toMatch(expected);
    },
  );
});
