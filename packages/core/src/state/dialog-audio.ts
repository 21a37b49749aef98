import { dialogDuration, offsetInDialog } from "../format/dialog-time";
import type { ConversationDialog } from "../models/conversation-dialog";
import type { HarkwellRepository } from "../data/harkwell-repository";
import {
  audioEnd,
  holdsEveryStretch,
  type AudioTimeline,
  type DialogAudio,
} from "../playback/dialog-audio";
import { accountKey } from "./account-scope";
import type { Container } from "./container";
import { deviceAudioProvider } from "./device-audio";
import { asyncFamily } from "./entry";
import { repositoryProvider } from "./repository-provider";
import { utterancesProvider } from "./utterances";

const keys = {
  all: accountKey("dialog-audio"),
  of: (dialogId: string) => accountKey("dialog-audio", dialogId),
};

/**
 * A dialog's audio for playback, or null when there is none to play: the copy kept on this
 * device when it holds every recording the service knows of (or the service cannot tell),
 * otherwise the service's audio. Playback is an extra: a service that cannot hand audio out, or
 * cannot be reached, means no player, never a failure.
 */
export const dialogAudioProvider = asyncFamily<DialogAudio | null>(
  keys.of,
  async (container, dialogId) => {
    const repository = container.read(repositoryProvider);
    const kept = await container.read(deviceAudioProvider).dialogAudio(dialogId);
    const timeline = await timelineOf(repository, dialogId);
    if (kept !== null && (timeline === null || holdsEveryStretch(kept, timeline))) return kept;
    if (timeline === null || repository.getDialogAudio === undefined) return null;
    try {
      return await repository.getDialogAudio(dialogId, timeline);
    } catch {
      return kept;
    }
  },
);

/** The service's timeline of the dialog's audio; none where it has none or cannot be asked. */
async function timelineOf(
  repository: HarkwellRepository,
  dialogId: string,
): Promise<AudioTimeline | null> {
  try {
    return (await repository.getDialogAudioTimeline?.(dialogId)) ?? null;
  } catch {
    return null;
  }
}

/**
 * Removes the audio the signed-in account keeps on this device; dialogs opened since load their
 * audio again, from the service where it has it.
 */
export async function clearDeviceAudio(container: Container): Promise<void> {
  await container.read(deviceAudioProvider).clearAccount();
  await container.invalidateAll(keys.all);
}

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
