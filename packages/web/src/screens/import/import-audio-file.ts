import { AudioMetadata, PreciseDate, type HarkwellRepository } from "@harkwell/core";
import { importNaming, losslessExtensions, type ImportNaming } from "./import-naming";

/** Why a file is turned down before anything is sent; each is the key of the text shown. */
export type ImportRefusal = "importFailed" | "featureUnavailable";

export interface ImportPlan {
  readonly naming: ImportNaming;
  readonly metadata: AudioMetadata;
  readonly bytes: Uint8Array;
}

/**
 * Checks a read file before the service hears of it: an empty file, or a format the service
 * cannot take, is refused here, so a refused import never leaves an empty dialog behind.
 */
export function planImport(
  path: string,
  bytes: Uint8Array,
  acceptsCompressedAudio: boolean,
): ImportPlan | ImportRefusal {
  if (bytes.length === 0) return "importFailed";
  const naming = importNaming(path);
  const metadata = AudioMetadata.parse(naming.extension, bytes);
  if (!acceptsCompressedAudio && !losslessExtensions.has(naming.extension))
    return "featureUnavailable";
  return { naming, metadata, bytes };
}

export interface ImportTarget {
  readonly repository: HarkwellRepository;
  /** The transcription language: the interface's language in effect. */
  readonly languageCode: string;
  readonly now?: () => Date;
  /** How much of the file has reached storage; see `AudioChunkUpload.onUploadProgress`. */
  readonly onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
}

/**
 * Sends a planned file as a new dialog: the dialog, a "media_file" session, the whole file as its
 * one chunk, and the end of the session. Answers the new dialog's id. A failure after the dialog
 * was made leaves it on the service, where the user can see and delete it.
 */
export async function sendImport(plan: ImportPlan, target: ImportTarget): Promise<string> {
  const { repository } = target;
  const dialog = await repository.createDialog(plan.naming.title);
  const session = await repository.createTranscriptionSession(
    dialog.id,
    "media_file",
    target.languageCode,
  );
  const startedAt = (target.now ?? (() => new Date()))();
  const micros = plan.metadata.duration;
  const endedAt = new PreciseDate(startedAt.getTime() + Math.floor(micros / 1000), micros % 1000);
  await repository.uploadAudioChunk({
    bytes: plan.bytes,
    codec: plan.naming.codec,
    contentType: plan.naming.contentType,
    deviceName: plan.naming.name,
    startedAt,
    endedAt,
    sampleRate: plan.metadata.sampleRate,
    channels: plan.metadata.channels,
    sequenceNo: 0,
    session,
    onUploadProgress: target.onUploadProgress,
  });
  await repository.finishTranscription(session);
  return dialog.id;
}
