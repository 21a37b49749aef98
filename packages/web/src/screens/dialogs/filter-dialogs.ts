import type { ConversationDialog } from "@harkwell/core";

/** The dialogs whose title contains `query` (already normalised), in their listed order. */
export function filterDialogs(
  dialogs: readonly ConversationDialog[],
  query: string,
): readonly ConversationDialog[] {
  if (query === "") return dialogs;
  return dialogs.filter((dialog) => dialog.title.toLowerCase().includes(query));
}
