import type { Utterance } from "../models/utterance";
import { accountKey } from "./account-scope";
import { asyncFamily } from "./entry";
import { repositoryProvider } from "./repository-provider";

/** A dialog's utterances in transcript order. */
export const utterancesProvider = asyncFamily<Utterance[]>(
  (dialogId) => accountKey("utterances", dialogId),
  (container, dialogId) => container.read(repositoryProvider).listUtterances(dialogId),
);
