import {
  formatDateSkeleton,
  formatDateTimeSkeleton,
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
 * The utterances a transcript shows for a search text (already trimmed and lower-cased), each
 * with the name of its speaker; one the account does not know is numbered by its place in what
 * is shown, as on the transcript screen.
 */
export function transcriptLines(
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  query: string,
  texts: AppLocalizations,
): TranscriptLine[] {
  const names = new Map(speakers.map((speaker) => [speaker.id, speaker.displayName]));
  const shown =
    query === "" ? utterances : utterances.filter((u) => u.text.toLowerCase().includes(query));
  return shown.map((utterance, index) => {
    const name = utterance.speakerId === null ? undefined : names.get(utterance.speakerId);
    return { utterance, speakerName: name ?? `${texts.speakers} ${index + 1}` };
  });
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
