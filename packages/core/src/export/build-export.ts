import { formatDateSkeleton, formatDateTimeSkeleton } from "../format/date-skeleton";
import { trimWhiteSpace } from "../base/white-space";
import type { ConversationDialog } from "../models/conversation-dialog";
import type { Speaker } from "../models/speaker";
import type { Utterance } from "../models/utterance";

/** Markdown or plain text. */
export type ExportFormat = "markdown" | "text";

/** What an export document contains; the detail screen keeps these while its tabs change. */
export interface ExportOptions {
  readonly format: ExportFormat;
  readonly includeTimestamps: boolean;
  readonly includeSpeakers: boolean;
}

export const defaultExportOptions: ExportOptions = {
  format: "markdown",
  includeTimestamps: true,
  includeSpeakers: true,
};

/** The name an utterance carries when its speaker is not among the account's speakers. */
const unknownSpeakerName = "Speaker";

/**
 * A dialog's transcript as a text document. Dates and times are always US English, so a
 * document reads the same whichever language the interface was in when it was made. Titles and
 * texts go in unchanged: nothing is escaped or trimmed except the document's own ends.
 */
export function buildExport(
  dialog: Pick<ConversationDialog, "title" | "startedAt">,
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  options: ExportOptions,
): string {
  const names = new Map(speakers.map((speaker) => [speaker.id, speaker.displayName]));
  const date = formatDateTimeSkeleton(dialog.startedAt, "yMMMMd");
  const markdown = options.format === "markdown";

  let document = markdown ? `# ${dialog.title}\n\n_${date}_\n\n` : `${dialog.title}\n${date}\n\n`;
  for (const utterance of utterances) {
    const parts: string[] = [];
    if (options.includeTimestamps) parts.push(formatDateSkeleton(utterance.startedAt, "Hm"));
    if (options.includeSpeakers) {
      const name = utterance.speakerId === null ? undefined : names.get(utterance.speakerId);
      parts.push(name ?? unknownSpeakerName);
    }
    const head = parts.join(" · ");
    if (markdown) {
      document += head === "" ? "" : `**${head}**\n`;
      document += `${utterance.text}\n\n`;
    } else {
      document += head === "" ? utterance.text : `${head}  ${utterance.text}`;
      document += "\n\n";
    }
  }
  return trimWhiteSpace(document);
}
