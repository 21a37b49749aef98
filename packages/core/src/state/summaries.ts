import type { DialogSummary } from "../models/dialog-summary";
import { accountKey } from "./account-scope";
import type { Container } from "./container";
import { asyncFamily } from "./entry";
import { repositoryProvider } from "./repository-provider";

const keys = {
  of: (dialogId: string) => accountKey("summaries", dialogId),
};

/** A dialog's summaries, newest first. */
export const summariesProvider = asyncFamily<DialogSummary[]>(keys.of, (container, dialogId) =>
  container.read(repositoryProvider).listSummaries(dialogId),
);

/**
 * Asks the service for a new summary of the dialog. The new version is shown from the reloaded
 * list rather than from the answer, which is the job and not the list; this settles only once
 * that list is here, so a caller that waits cannot start a second generation that races the
 * first.
 */
export async function generateSummary(container: Container, dialogId: string): Promise<void> {
  await container.read(repositoryProvider).generateSummary(dialogId);
  await container.invalidate(summariesProvider(dialogId));
}
