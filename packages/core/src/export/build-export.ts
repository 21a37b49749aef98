import { formatDateSkeleton, formatDateTimeSkeleton } from "../format/date-skeleton";
import { trimWhiteSpace } from "../base/white-space";
import type { ConversationDialog } from "../models/conversation-dialog";
import type { Speaker } from "../models/speaker";
import type { Utterance } from "../models/utterance";
import { exportSpeakerLabels } from "./export-speaker-labels";
import { buildSubRip, buildWebVtt } from "./subtitles";

/** A document (Markdown or plain text) or subtitles (SubRip or WebVTT). */
export type ExportFormat = "markdown" | "text" | "srt" | "vtt";

/** Subtitles time every cue, so the choice of timestamps does not apply to them. */
export function isSubtitleFormat(format: ExportFormat): format is "srt" | "vtt" {
  return format === "srt" || format === "vtt";
}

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

/** A dialog's transcript in the chosen format: see the document and subtitle builders. */
export function buildExport(
  dialog: Pick<ConversationDialog, "title" | "startedAt">,
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  options: ExportOptions,
): string {
  switch (options.format) {
    case "srt":
      return buildSubRip(dialog, utterances, speakers, options.includeSpeakers);
    case "vtt":
      return buildWebVtt(dialog, utterances, speakers, options.includeSpeakers);
    case "markdown":
    case "text":
      return buildDocument(dialog, utterances, speakers, options);
  }
}

/**
 * A dialog's transcript as a Markdown or plain-text document. Dates and times are always US
 * English, so a document reads the same whichever language the interface was in when it was
 * made. Titles and texts go in unchanged: nothing is escaped or trimmed except the document's
 * own ends.
 */
function buildDocument(
  dialog: Pick<ConversationDialog, "title" | "startedAt">,
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  options: ExportOptions,
): string {
  const labels = exportSpeakerLabels(utterances, speakers);
  const date = formatDateTimeSkeleton(dialog.startedAt, "yMMMMd");
  const markdown = options.format === "markdown";

  let document = markdown ? `# ${dialog.title}\n\n_${date}_\n\n` : `${dialog.title}\n${date}\n\n`;
  utterances.forEach((utterance, index) => {
    const parts: string[] = [];
    if (options.includeTimestamps) parts.push(formatDateSkeleton(utterance.startedAt, "Hm"));
    if (options.includeSpeakers) parts.push(labels[index]!);
    const head = parts.join(" · ");
    if (markdown) {
      document += head === "" ? "" : `**${head}**\n`;
      document += `${utterance.text}\n\n`;
    } else {
      document += head === "" ? utterance.text : `${head}  ${utterance.text}`;
      document += "\n\n";
    }
  });
  return trimWhiteSpace(document);
}
