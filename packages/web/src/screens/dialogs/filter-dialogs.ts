import { TextSearchIndex, type ConversationDialog } from "@harkwell/core";
import type { ListRows } from "../../views/page-virtual-list";
import type { PickedRows } from "../../views/row-layout";

/**
 * The account's dialogs as the list searches them. The index of their titles is made the first
 * time the user searches, and kept for the list's life.
 */
export class DialogTitles {
  readonly #dialogs: readonly ConversationDialog[];
  #index: TextSearchIndex | null = null;

  constructor(dialogs: readonly ConversationDialog[]) {
    this.#dialogs = dialogs;
  }

  /** The dialogs whose title contains `query` (already normalised), in their listed order. */
  search(query: string): DialogSearch {
    if (query === "") return new DialogSearch(this.#dialogs, query, null);
    this.#index ??= new TextSearchIndex(this.#dialogs.length, (i) => this.#dialogs[i]!.title);
    return new DialogSearch(this.#dialogs, query, this.#index.find(query).texts);
  }
}

/** The dialogs a search shows: all of them without a search, otherwise those whose title has it. */
export class DialogSearch implements ListRows {
  readonly #dialogs: readonly ConversationDialog[];
  /** The normalised search; empty when not searching. */
  readonly query: string;
  /** The shown dialogs' places in the whole list; none without a search. */
  readonly #shown: Int32Array | null;
  readonly picked: PickedRows;

  constructor(dialogs: readonly ConversationDialog[], query: string, shown: Int32Array | null) {
    this.#dialogs = dialogs;
    this.query = query;
    this.#shown = shown;
    this.picked = {
      whole: dialogs,
      wholeCount: dialogs.length,
      placeOf: (row) => (shown === null ? row : shown[row]!),
    };
  }

  get count(): number {
    return this.#shown === null ? this.#dialogs.length : this.#shown.length;
  }

  dialogAt(row: number): ConversationDialog {
    return this.#dialogs[this.#shown === null ? row : this.#shown[row]!]!;
  }

  keyAt(row: number): string {
    return this.dialogAt(row).id;
  }
}
