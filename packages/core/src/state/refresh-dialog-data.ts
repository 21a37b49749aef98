import type { Container } from "./container";
import { dialogProvider } from "./dialog-provider";
import { dialogsProvider } from "./dialogs-provider";
import { summariesProvider } from "./summaries-provider";
import { utterancesProvider } from "./utterances-provider";

/**
 * Invalidates everything shown of one dialog after it changed on the service: the list, the
 * dialog, its utterances, its summaries, in that order. Entries never read stay uncreated.
 * Settles when the watched ones have reloaded; failures show in the entries, not here.
 */
export async function refreshDialogData(container: Container, dialogId: string): Promise<void> {
  const reloads = [
    container.invalidate(dialogsProvider),
    container.invalidate(dialogProvider(dialogId)),
    container.invalidate(utterancesProvider(dialogId)),
    container.invalidate(summariesProvider(dialogId)),
  ];
  await Promise.all(reloads);
}
