import {
  findPreparedSearchHits,
  prepareSearchText,
  type ConversationDialog,
  type PreparedSearchText,
  type SearchHit,
} from "@harkwell/core";
import { noHits } from "../../views/highlighted-text";

/** A dialog with its title made ready for searching, worked out once per list. */
export interface SearchableDialog {
  readonly dialog: ConversationDialog;
  readonly title: PreparedSearchText;
}

export function searchableDialogs(dialogs: readonly ConversationDialog[]): SearchableDialog[] {
  return dialogs.map((dialog) => ({ dialog, title: prepareSearchText(dialog.title) }));
}

export interface DialogMatch {
  readonly dialog: ConversationDialog;
  /** Where the search occurs in the title; empty without a search. */
  readonly hits: readonly SearchHit[];
}

/** The dialogs whose title contains `query` (already normalised), in their listed order. */
export function filterDialogs(dialogs: readonly SearchableDialog[], query: string): DialogMatch[] {
  if (query === "") return dialogs.map(({ dialog }) => ({ dialog, hits: noHits }));
  const matches: DialogMatch[] = [];
  for (const { dialog, title } of dialogs) {
    const hits = findPreparedSearchHits(title, query);
    if (hits.length > 0) matches.push({ dialog, hits });
  }
  return matches;
}
