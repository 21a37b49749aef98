import type { Speaker } from "@harkwell/core";

/**
 * The ids ticked for a merge, in the order they were ticked. Ids stay when their speaker leaves
 * the list (deleted, or merged elsewhere), so a merge still names every speaker the user chose.
 */
export type SpeakerSelection = readonly string[];

/** The selection with `id` ticked (added at the end) or unticked. */
export function toggleSpeaker(
  selection: SpeakerSelection,
  id: string,
  ticked: boolean,
): SpeakerSelection {
  const without = selection.filter((selected) => selected !== id);
  return ticked ? [...without, id] : without;
}

/** The listed speakers that are ticked, in list order: the choices of a merge target. */
export function mergeCandidates(
  speakers: readonly Speaker[],
  selection: SpeakerSelection,
): Speaker[] {
  return speakers.filter((speaker) => selection.includes(speaker.id));
}

/** Every ticked id but the target, in tick order, listed or not. */
export function mergeSources(selection: SpeakerSelection, targetId: string): string[] {
  return selection.filter((id) => id !== targetId);
}
