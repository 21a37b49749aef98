import type { Speaker } from "../models/speaker";
import type { Utterance } from "../models/utterance";
import { speakerLabels } from "../transcript/speaker-labels";

/**
 * The word an exported document labels unnamed voices with. Documents are written in English
 * whatever the interface language, like their dates, so a file reads the same wherever it was
 * made; the numbers are the transcript's own, so a line is "Speaker 2" in both.
 */
const documentSpeakerWord = "Speaker";

/** The label of each utterance in an exported document, in the order given. */
export function exportSpeakerLabels(
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
): string[] {
  return speakerLabels(utterances, speakers, documentSpeakerWord);
}
