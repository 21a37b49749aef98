import type { Utterance } from "../models/utterance";
import { accountKey } from "./account-scope";
import type { Container } from "./container";
import { asyncFamily } from "./entry";
import { repositoryProvider } from "./repository-provider";

const keys = {
  all: accountKey("utterances"),
  of: (dialogId: string) => accountKey("utterances", dialogId),
};

/** A dialog's utterances in transcript order. */
export const utterancesProvider = asyncFamily<Utterance[]>(keys.of, (container, dialogId) =>
  container.read(repositoryProvider).listUtterances(dialogId),
);

/**
 * Invalidates the utterances of every dialog loaded so far, for changes that reach across
 * dialogs (a speaker merge moves utterances wherever they are). Dialogs never opened stay
 * unloaded. Settles when the watched ones have reloaded.
 */
export async function invalidateAllUtterances(container: Container): Promise<void> {
  await container.invalidateAll(keys.all);
}
