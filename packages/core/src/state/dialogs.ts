import type { AudioMetadata } from "../audio/audio-metadata";
import { PreciseDate } from "../format/precise-date";
import type { HarkwellRepository } from "../data/harkwell-repository";
import type { ConversationDialog } from "../models/conversation-dialog";
import { accountKey } from "./account-scope";
import type { Container } from "./container";
import { dialogAudioProvider } from "./dialog-audio";
import { asyncEntry, asyncFamily } from "./entry";
import { localeProvider } from "./locale-provider";
import { repositoryProvider } from "./repository-provider";
import { summariesProvider } from "./summaries";
import { utterancesProvider } from "./utterances";

const keys = {
  list: accountKey("dialogs"),
  one: (dialogId: string) => accountKey("dialog", dialogId),
};

/** The account's dialogs, newest first. */
export const dialogsProvider = asyncEntry<ConversationDialog[]>(keys.list, (container) =>
  container.read(repositoryProvider).listDialogs(),
);

/** One dialog by its id. */
export const dialogProvider = asyncFamily<ConversationDialog>(keys.one, (container, dialogId) =>
  container.read(repositoryProvider).getDialog(dialogId),
);

/**
 * Invalidates everything shown of one dialog after it changed on the service: the list, the
 * dialog, its utterances, its summaries and its audio, in that order. Entries never read stay uncreated.
 * Settles when the watched ones have reloaded; failures show in the entries, not here.
 */
export async function refreshDialogData(container: Container, dialogId: string): Promise<void> {
  const reloads = [
    container.invalidate(dialogsProvider),
    container.invalidate(dialogProvider(dialogId)),
    container.invalidate(utterancesProvider(dialogId)),
    container.invalidate(summariesProvider(dialogId)),
    container.invalidate(dialogAudioProvider(dialogId)),
  ];
  await Promise.all(reloads);
}

// The list is loaded again after every change rather than patched: its order is the service's,
// and loading it is what keeps its offline copy current.

/** Creates a dialog and answers it. The answer is the new record, so opening it loads nothing. */
export async function createDialog(
  container: Container,
  title: string,
): Promise<ConversationDialog> {
  const created = await container.read(repositoryProvider).createDialog(title);
  container.set(dialogProvider(created.id), created);
  void container.invalidate(dialogsProvider);
  return created;
}

/**
 * Renames the dialog as the caller last read it (the service compares that record's version).
 * The answer is the renamed record, and it replaces the cached dialog, so the detail screen and
 * whatever is named after the title show the new one at once.
 */
export async function renameDialog(
  container: Container,
  dialog: ConversationDialog,
  title: string,
): Promise<ConversationDialog> {
  const renamed = await container.read(repositoryProvider).renameDialog(dialog, title);
  container.set(dialogProvider(dialog.id), renamed);
  void container.invalidate(dialogsProvider);
  return renamed;
}

/** Deletes the dialog; what was cached of it goes with it. */
export async function deleteDialog(container: Container, dialogId: string): Promise<void> {
  await container.read(repositoryProvider).deleteDialog(dialogId);
  container.drop(dialogProvider(dialogId));
  container.drop(utterancesProvider(dialogId));
  container.drop(summariesProvider(dialogId));
  container.drop(dialogAudioProvider(dialogId));
  void container.invalidate(dialogsProvider);
}

/** Whether the service takes compressed audio files (MP3, M4A, OGG) besides WAV and FLAC. */
export function acceptsCompressedAudio(container: Container): boolean {
  return container.read(repositoryProvider).acceptsCompressedAudio;
}

/** An audio file read and checked for import, named and described as it goes to the service. */
export interface AudioFileImport {
  /** The new dialog's title. */
  readonly title: string;
  /** The file's name, kept with the audio as the label of its origin. */
  readonly fileName: string;
  readonly codec: string;
  readonly contentType: string;
  readonly metadata: AudioMetadata;
  readonly bytes: Uint8Array;
}

export interface AudioFileImportOptions {
  readonly now?: () => Date;
  /** How much of the file has reached storage; see `AudioChunkUpload.onUploadProgress`. */
  readonly onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
}

/**
 * Sends an audio file as a new dialog: the dialog, a "media_file" session in the interface's
 * language, the whole file as its one chunk, and the end of the session; then everything shown
 * of the dialog loads again. Answers the new dialog's id. A failure after the dialog was made
 * leaves it on the service, so the list loads again to show it where the user can delete it.
 */
export async function importAudioFile(
  container: Container,
  file: AudioFileImport,
  options: AudioFileImportOptions = {},
): Promise<string> {
  const repository = container.read(repositoryProvider);
  const languageCode = container.read(localeProvider).effectiveCode;
  let dialogId: string;
  try {
    dialogId = await sendAudioFile(repository, file, languageCode, options);
  } catch (error) {
    void container.invalidate(dialogsProvider);
    throw error;
  }
  await refreshDialogData(container, dialogId);
  return dialogId;
}

async function sendAudioFile(
  repository: HarkwellRepository,
  file: AudioFileImport,
  languageCode: string,
  options: AudioFileImportOptions,
): Promise<string> {
  const dialog = await repository.createDialog(file.title);
  const session = await repository.createTranscriptionSession(
    dialog.id,
    "media_file",
    languageCode,
  );
  const startedAt = (options.now ?? (() => new Date()))();
  const micros = file.metadata.duration;
  const endedAt = new PreciseDate(startedAt.getTime() + Math.floor(micros / 1000), micros % 1000);
  await repository.uploadAudioChunk({
    bytes: file.bytes,
    codec: file.codec,
    contentType: file.contentType,
    deviceName: file.fileName,
    startedAt,
    endedAt,
    sampleRate: file.metadata.sampleRate,
    channels: file.metadata.channels,
    sequenceNo: 0,
    session,
    onUploadProgress: options.onUploadProgress,
  });
  await repository.finishTranscription(session);
  return dialog.id;
}
