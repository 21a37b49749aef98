/*
 * Pins down the ordering rules of the merge selection: ticks keep the order of the user's clicks,
 * candidates follow the speaker list, and sources follow the ticks again. Ids without a listed
 * speaker are covered too.
 */
import { describe, expect, it } from "vitest";
import { makeSpeaker } from "@harkwell/core/test-support";
import { mergeCandidates, mergeSources, toggleSpeaker } from "./speaker-selection";

/**
 * List order is a, b, c. The id "gone" used below is deliberately not among them.
 */
const listed = ["a", "b", "c"].map((id) => makeSpeaker({ id, displayName: id.toUpperCase() }));

describe("the merge selection", () => {
  it("keeps tick order, moves a re-ticked id to the end and drops an unticked one", () => {
    let selection = toggleSpeaker([], "c", true);
    selection = toggleSpeaker(selection, "a", true);
    selection = toggleSpeaker(selection, "b", true);
    expect(selection).toEqual(["c", "a", "b"]);
    expect(toggleSpeaker(selection, "a", false)).toEqual(["c", "b"]);
    // Unticking c leaves a, b; ticking it again appends it, so it does not return to its old first
    // place.
    expect(toggleSpeaker(toggleSpeaker(selection, "c", false), "c", true)).toEqual(["a", "b", "c"]);
  });

  it.each([
    { selection: ["c", "a"], candidates: ["a", "c"] },
    // One of the two ticked speakers was deleted meanwhile: too few to merge.
    { selection: ["gone", "b"], candidates: ["b"] },
    { selection: [], candidates: [] },
  ])(
    "offers the listed ticked speakers in list order ($selection)",
    ({ selection, candidates }) => {
      // Ticks c, a come back as a, c because the list is what gets filtered.
      expect(mergeCandidates(listed, selection).map((speaker) => speaker.id)).toEqual(candidates);
    },
  );

  it.each([
    { selection: ["c", "a", "b"], target: "a", sources: ["c", "b"] },
    { selection: ["gone", "b", "a"], target: "b", sources: ["gone", "a"] },
    { selection: ["a", "b"], target: "a", sources: ["b"] },
  ])(
    "sends every other ticked id, in tick order, as a source ($target)",
    ({ selection, target, sources }) => {
      expect(mergeSources(selection, target)).toEqual(sources);
    },
  );
});
