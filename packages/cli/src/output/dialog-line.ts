import {
  formatDateTimeSkeleton,
  type AppLocalizations,
  type ConversationDialog,
} from "@harkwell/core";
import { shortIdLength } from "../find-by-id";

/**
 * One dialog as a listing shows it: the id's first characters (enough to name it in the next
 * command), the start in the user's language, the title, and the processing mark.
 */
export function dialogLine(
  dialog: ConversationDialog,
  texts: AppLocalizations,
  localeCode: string,
): string {
  const started = formatDateTimeSkeleton(dialog.startedAt, "yMMMd", localeCode);
  const mark = dialog.isProcessing ? `  [${texts.processing}]` : "";
  return `${dialog.id.slice(0, shortIdLength)}  ${started}  ${dialog.title}${mark}`;
}
