import { dialogDuration } from "../format/dialog-time";
import type { ConversationDialog } from "../models/conversation-dialog";
import type { DialogAudio } from "../playback/dialog-audio";
import { accountKey } from "./account-scope";
import type { Container } from "./container";
import { asyncFamily } from "./entry";
import { repositoryProvider } from "./repository-provider";
import { utterancesProvider } from "./utterances";

const keys = {
  of: (dialogId: string) => accountKey("dialog-audio", dialogId),
};

/**
 * A dialog's audio for playback, or null when there is none to play. Playback is an extra: a
 * service that cannot hand audio out, or cannot be reached, means no player, never a failure.
 */
export const dialogAudioProvider = asyncFamily<DialogAudio | null>(
  keys.of,
  async (container, dialogId) => {
    const repository = container.read(repositoryProvider);
    try {
      return (await repository.getDialogAudio?.(dialogId)) ?? null;
    } catch {
      return null;
    }
  },
);

/**
 * How long a dialog runs, as far as it is known without loading anything: from its transcript
 * where that was loaded, otherwise from its audio where that was. Undefined when neither is.
 */
export function knownDialogDuration(
  container: Container,
  dialog: ConversationDialog,
): number | undefined {
  const utterances = container.peek(utterancesProvider(dialog.id));
  if (utterances?.status === "data") {
    const fromTranscript = dialogDuration(dialog, utterances.value);
    if (fromTranscript !== undefined) return fromTranscript;
  }
  const audio = container.peek(dialogAudioProvider(dialog.id));
  if (audio?.status === "data" && audio.value?.durationMs !== undefined) {
    return audio.value.startOffsetMs + audio.value.durationMs;
  }
  return undefined;
}
