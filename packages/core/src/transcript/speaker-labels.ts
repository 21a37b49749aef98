import type { Speaker } from "../models/speaker";
import type { Utterance } from "../models/utterance";

/**
 * The speaker label of each utterance, in the order given: the account's name for its speaker;
 * for a speaker the account does not know, `speakerWord` numbered by the order in which the
 * transcript's speaker ids first appear ("Speaker 1", "Speaker 2"); and `speakerWord` alone for
 * a line the service could not attribute to anyone.
 *
 * Pass the whole transcript, not a search's subset, so a number belongs to a voice and not to a
 * row. Every id takes part in the count, known or not: naming one voice, or the speaker list
 * arriving after the transcript, changes that voice's label and leaves the others' numbers alone.
 */
export function speakerLabels(
  utterances: readonly Pick<Utterance, "speakerId">[],
  speakers: readonly Pick<Speaker, "id" | "displayName">[],
  speakerWord: string,
): string[] {
  const names = new Map(speakers.map((speaker) => [speaker.id, speaker.displayName]));
  // One label per voice, shared by all its lines: a long transcript keeps no string per line.
  const labels = new Map<string, string>();
  let voices = 0;
  return utterances.map(({ speakerId }) => {
    if (speakerId === null) return speakerWord;
    let label = labels.get(speakerId);
    if (label === undefined) {
      voices++;
      label = names.get(speakerId) ?? `${speakerWord} ${voices}`;
      labels.set(speakerId, label);
    }
    return label;
  });
}
