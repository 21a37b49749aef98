import type { ConversationDialog } from "../models/conversation-dialog";
import { accountKey } from "./account-scope";
import { asyncEntry } from "./entry";
import { repositoryProvider } from "./repository-provider";

/** The account's dialogs, newest first. */
export const dialogsProvider = asyncEntry<ConversationDialog[]>(
  accountKey("dialogs"),
  (container) => container.read(repositoryProvider).listDialogs(),
);
