import type { DialogSummary } from "../models/dialog-summary";
import { accountKey } from "./account-scope";
import { asyncFamily } from "./entry";
import { repositoryProvider } from "./repository-provider";

/** A dialog's summaries, newest first. */
export const summariesProvider = asyncFamily<DialogSummary[]>(
  (dialogId) => accountKey("summaries", dialogId),
  (container, dialogId) => container.read(repositoryProvider).listSummaries(dialogId),
);
