import { accountKey } from "./account-scope";
import type { Container } from "./container";

/**
 * Invalidates the utterances of every dialog loaded so far, for changes that reach across
 * dialogs (a speaker merge moves utterances wherever they are). Dialogs never opened stay
 * unloaded. Settles when the watched ones have reloaded.
 */
export async function invalidateAllUtterances(container: Container): Promise<void> {
  await container.invalidateAll(accountKey("utterances"));
}
