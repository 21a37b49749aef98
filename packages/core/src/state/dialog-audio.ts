import { dialogDuration, offsetInDialog } from "../format/dialog-time";
import { microsecondOf } from "../format/precise-date";
import type { ConversationDialog } from "../models/conversation-dialog";
import type { Utterance } from "../models/utterance";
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
  return utterances?.status === "data" ? transcriptDuration(dialog, utterances.value) : undefined;
}

/**
 * Screens ask on every render, a keystroke's too, and a long transcript takes a while to walk:
 * worked out once per loaded transcript (and dialog start, which it is measured from).
 */
const transcriptDurations = new WeakMap<readonly Utterance[], Map<number, number | undefined>>();

function transcriptDuration(
  dialog: ConversationDialog,
  utterances: readonly Utterance[],
): number | undefined {
  let byStart = transcriptDurations.get(utterances);
  if (byStart === undefined) {
    byStart = new Map();
    transcriptDurations.set(utterances, byStart);
  }
  const start = dialog.startedAt.getTime() + microsecondOf(dialog.startedAt) / 1000;
  if (!byStart.has(start)) byStart.set(start, dialogDuration(dialog, utterances));
  return byStart.get(start);
}
