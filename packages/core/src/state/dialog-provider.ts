import type { ConversationDialog } from "../models/conversation-dialog";
import { accountKey } from "./account-scope";
import { asyncFamily } from "./entry";
import { repositoryProvider } from "./repository-provider";

/** One dialog by its id. */
export const dialogProvider = asyncFamily<ConversationDialog>(
  (dialogId) => accountKey("dialog", dialogId),
  (container, dialogId) => container.read(repositoryProvider).getDialog(dialogId),
);
