import {
  formatDateSkeleton,
  formatDateTimeSkeleton,
  speakerLabels,
  type AppLocalizations,
  type ConversationDialog,
  type Speaker,
  type Utterance,
} from "@harkwell/core";

export interface TranscriptLine {
  readonly utterance: Utterance;
  readonly speakerName: string;
}

/**
 * The utterances a transcript shows for a search text (already normalised), each with its
 * speaker's label. Labels are taken from the whole transcript, so a voice keeps its number
 * while a search leaves some of its lines out.
 */
export function transcriptLines(
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  query: string,
  texts: AppLocalizations,
): TranscriptLine[] {
  const labels = speakerLabels(utterances, speakers, texts.speaker);
  return utterances
    .map((utterance, index) => ({ utterance, speakerName: labels[index]! }))
    .filter(({ utterance }) => query === "" || utterance.text.toLowerCase().includes(query));
}

/** A transcript for reading in the terminal: a head, then one "time  speaker  text" per line. */
export function transcriptText(
  dialog: ConversationDialog,
  lines: readonly TranscriptLine[],
  texts: AppLocalizations,
  localeCode: string,
): string {
  const head = `${dialog.title}\n${formatDateTimeSkeleton(dialog.startedAt, "yMMMd", localeCode)}`;
  if (lines.length === 0) return `${head}\n\n${texts.noTranscript}`;
  const body = lines.map(
    ({ utterance, speakerName }) =>
      `${formatDateSkeleton(utterance.startedAt, "Hm")}  ${speakerName}  ${utterance.text}`,
  );
  return `${head}\n\n${body.join("\n")}`;
}
