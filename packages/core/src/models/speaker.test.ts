/*
 * Checks how speakers and dialog summaries are read from JSON and written back. Reading must fill
 * gaps with fixed defaults, and writing followed by reading must give an equal object, so the two
 * directions cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { makeSpeaker, makeSummary } from "../test-support/records";
import { DialogSummary } from "./dialog-summary";
import { Speaker } from "./speaker";

describe("Speaker", () => {
  it("fills missing members with defaults", () => {
    // The revision arrives as the text "2", which is not converted: it counts as missing and
    // becomes 1.
    expect(Speaker.fromJson({ id: "s1", server_version: "2" })).toMatchObject({
      id: "s1",
      displayName: "",
      serverVersion: 1,
      canonicalSpeakerId: null,
    });
  });

  it("writes a missing canonical speaker as null and reads itself back", () => {
    const speaker = makeSpeaker({ canonicalSpeakerId: null });
    const json = speaker.toJson();
    expect(json).toEqual({
      id: "speaker-1",
      display_name: "Ada",
      updated_at: "2026-01-15T09:30:00.000Z",
      server_version: 1,
      canonical_speaker_id: null,
    });
    expect(Speaker.fromJson(json)).toEqual(speaker);
  });
});

describe("DialogSummary", () => {
  it("fills missing members with defaults", () => {
    // The fraction 4.5 is cut to 4, and a null `model` becomes empty text, but a missing id
    // becomes the word "null".
    expect(DialogSummary.fromJson({ source_utterance_count: 4.5, model: null })).toMatchObject({
      id: "null",
      text: "",
      model: "",
      modelLabel: "",
      promptVersion: "",
      sourceUtteranceCount: 4,
    });
  });

  it("writes every member in order and reads itself back", () => {
    const summary = makeSummary();
    const json = summary.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "dialog_id",
      "text",
      "model",
      "model_label",
      "prompt_version",
      "source_utterance_count",
      "completed_at",
    ]);
    expect(DialogSummary.fromJson(json)).toEqual(summary);
  });
});
