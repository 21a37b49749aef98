import { dialogDuration, offsetInDialog } from "../format/dialog-time";
import type { ConversationDialog } from "../models/conversation-dialog";
import { audioEnd, type DialogAudio } from "../playback/dialog-audio";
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
 * How long a dialog runs, as far as it is known without loading anything: to the end of its
 * audio where that was loaded (the recording's own length, trailing silence and all), otherwise
 * to the end of its last line where the transcript was. Undefined when neither is.
 */
export function knownDialogDuration(
  container: Container,
  dialog: ConversationDialog,
): number | undefined {
  const audio = container.peek(dialogAudioProvider(dialog.id));
  const end = audio?.status === "data" && audio.value !== null ? audioEnd(audio.value) : undefined;
  if (end !== undefined) return offsetInDialog(dialog, end);
  const utterances = container.peek(utterancesProvider(dialog.id));
  return utterances?.status === "data" ? dialogDuration(dialog, utterances.value) : undefined;
}
