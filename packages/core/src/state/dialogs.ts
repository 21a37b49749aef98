import { ServiceUnreachableException } from "../data/repository-exception";
import type { ConversationDialog } from "../models/conversation-dialog";
import { accountKey } from "./account-scope";
import type { Container } from "./container";
import { dialogAudioProvider } from "./dialog-audio";
import { asyncEntry, asyncFamily } from "./entry";
import { incompleteImportsProvider } from "./incomplete-imports";
import { repositoryProvider } from "./repository-provider";
import { summariesProvider } from "./summaries";
import { utterancesProvider } from "./utterances";

/** Titles are capped well below anything the service would refuse. */
export const dialogTitleMaxLength = 500;

const keys = {
  list: accountKey("dialogs"),
  one: (dialogId: string) => accountKey("dialog", dialogId),
};

/** The account's dialogs, newest first. */
export const dialogsProvider = asyncEntry<ConversationDialog[]>(keys.list, (container) =>
  container.read(repositoryProvider).listDialogs(),
);

/**
 * One dialog by its id. With the service out of reach, the dialog comes from the list (which has
 * an offline copy), so a dialog opened before still shows with its own offline transcript.
 */
export const dialogProvider = asyncFamily<ConversationDialog>(
  keys.one,
  async (container, dialogId) => {
    try {
      return await container.read(repositoryProvider).getDialog(dialogId);
    } catch (error) {
      if (!(error instanceof ServiceUnreachableException)) throw error;
      const listed = await container.fetch(dialogsProvider).catch(() => []);
      const known = listed.find((dialog) => dialog.id === dialogId);
      if (known === undefined) throw error;
      return known;
    }
  },
);

/**
 * Invalidates everything shown of one dialog after it changed on the service: the list, the
 * dialog, its utterances, its summaries and its audio, in that order. Entries never read stay uncreated.
 * Settles when the watched ones have reloaded; failures show in the entries, not here.
 */
export async function refreshDialogData(container: Container, dialogId: string): Promise<void> {
  const reloads = [
    container.invalidate(dialogsProvider),
    container.invalidate(dialogProvider(dialogId)),
    container.invalidate(utterancesProvider(dialogId)),
    container.invalidate(summariesProvider(dialogId)),
    container.invalidate(dialogAudioProvider(dialogId)),
  ];
  await Promise.all(reloads);
}

// The list is loaded again after every change rather than patched: its order is the service's,
// and loading it is what keeps its offline copy current.

/** Creates a dialog and answers it. The answer is the new record, so opening it loads nothing. */
export async function createDialog(
  container: Container,
  title: string,
): Promise<ConversationDialog> {
  const created = await container.read(repositoryProvider).createDialog(title);
  container.set(dialogProvider(created.id), created);
  void container.invalidate(dialogsProvider);
  return created;
}

/**
 * Renames the dialog as the caller last read it (the service compares that record's version).
 * The answer is the renamed record, and it replaces the cached dialog, so the detail screen and
 * whatever is named after the title show the new one at once.
 */
export async function renameDialog(
  container: Container,
  dialog: ConversationDialog,
  title: string,
): Promise<ConversationDialog> {
  const renamed = await container.read(repositoryProvider).renameDialog(dialog, title);
  container.set(dialogProvider(dialog.id), renamed);
  void container.invalidate(dialogsProvider);
  return renamed;
}

/** Deletes the dialog; what was cached of it goes with it. */
export async function deleteDialog(container: Container, dialogId: string): Promise<void> {
  await container.read(repositoryProvider).deleteDialog(dialogId);
  container.drop(dialogProvider(dialogId));
  container.drop(utterancesProvider(dialogId));
  container.drop(summariesProvider(dialogId));
  container.drop(dialogAudioProvider(dialogId));
  await container.read(incompleteImportsProvider).clear(dialogId);
  void container.invalidate(dialogsProvider);
}
