import { accountKeyPrefix } from "./account-scope";
import type { Container } from "./container";
import { deviceAudioProvider } from "./device-audio";
import { importQueueProvider } from "./import-queue";

/**
 * Drops every in-memory result of the account (dialogs, each dialog, utterances, speakers,
 * summaries, consent), including loads still running, so the next account never sees the
 * previous one's data. Watched entries load again at once, with nothing previous to show; the
 * drop is complete when this returns, without waiting for those loads. The audio kept on the
 * device for playback goes too; its removal finishes before anything is kept again.
 */
export function clearAccountEntries(container: Container): void {
  container.reset(accountKeyPrefix());
  // Imports under way belong to the account that started them.
  container.read(importQueueProvider).clear();
  void container.read(deviceAudioProvider).clearAll();
}
