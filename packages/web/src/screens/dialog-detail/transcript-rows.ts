import type { Utterance } from "@harkwell/core";

export interface TranscriptRow {
  readonly utterance: Utterance;
  /** The speaker's name, or the numbered fallback label when the speaker is unknown. */
  readonly speakerName: string;
}

/**
 * The rows a transcript shows for `query` (already normalised): the utterances whose text
 * contains it, in order, each with its label. An unknown speaker is numbered by the row's place
 * in what is shown, so the numbers stay 1, 2, 3 … while a search is active.
 */
export function transcriptRows(
  utterances: readonly Utterance[],
  query: string,
  speakerNames: ReadonlyMap<string, string>,
  speakersLabel: string,
): TranscriptRow[] {
  const shown =
    query === "" ? utterances : utterances.filter((u) => u.text.toLowerCase().includes(query));
  return shown.map((utterance, index) => {
    const name = utterance.speakerId === null ? undefined : speakerNames.get(utterance.speakerId);
    return { utterance, speakerName: name ?? `${speakersLabel} ${index + 1}` };
  });
}
