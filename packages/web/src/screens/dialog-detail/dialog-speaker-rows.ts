import type { Speaker, Utterance } from "@harkwell/core";

export interface DialogSpeakerRow {
  readonly speaker: Speaker;
  readonly utteranceCount: number;
  /** Whole seconds of speaking time, truncated. */
  readonly seconds: number;
}

/**
 * The account's speakers who talk in this dialog, in the account list's order, with how often
 * and how long. Utterances without a speaker, or of a speaker the list no longer has, count for
 * nobody: they are tallied by speaker id alone, so no speaker can collect them by its id.
 */
export function dialogSpeakerRows(
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
): DialogSpeakerRow[] {
  const counts = new Map<string, number>();
  const milliseconds = new Map<string, number>();
  for (const utterance of utterances) {
    const id = utterance.speakerId;
    if (id === null) continue;
    counts.set(id, (counts.get(id) ?? 0) + 1);
    milliseconds.set(id, (milliseconds.get(id) ?? 0) + utterance.durationMs);
  }
  return speakers
    .filter((speaker) => counts.has(speaker.id))
    .map((speaker) => ({
      speaker,
      utteranceCount: counts.get(speaker.id) ?? 0,
      seconds: Math.trunc((milliseconds.get(speaker.id) ?? 0) / 1000),
    }));
}

/** "12 · 95s": how many utterances, and whole seconds. */
export function speakerTally(row: DialogSpeakerRow): string {
  return `${row.utteranceCount} · ${row.seconds}s`;
}
