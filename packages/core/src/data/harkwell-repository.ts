import type { ConversationDialog } from "../models/conversation-dialog";
import type { DialogSummary } from "../models/dialog-summary";
import type { PreparedAudioChunk } from "../models/prepared-audio-chunk";
import type { Speaker } from "../models/speaker";
import type { TranscriptionSession } from "../models/transcription-session";
import type { Utterance } from "../models/utterance";
import type { AudioTimeline, DialogAudio } from "../playback/dialog-audio";
import type { ServiceConnection } from "./service-connection";

/** "live" for a microphone recording, "media_file" for an imported file. */
export type TranscriptionKind = "live" | "media_file";

/**
 * One chunk of audio to upload into a transcription session. `codec` is a free text on purpose:
 * the service takes only "pcm", "wav" and "flac", and anything else is refused at upload time
 * with a `FeatureUnavailableException` before a request is made.
 */
export interface AudioChunkUpload {
  /** The chunk's audio, byte for byte what the service stores. */
  bytes: Uint8Array;
  codec: string;
  /** Media type of the bytes, e.g. "audio/L16", "audio/wav", "audio/flac". */
  contentType: string;
  /** Label of the audio's origin: a fixed client label when recording, the file's name on import. */
  deviceName: string;
  startedAt: Date;
  endedAt: Date;
  sampleRate: number;
  /** Number of channels; 1 when not given. */
  channels?: number;
  /** Position of the chunk within the session, from 0. */
  sequenceNo: number;
  session: TranscriptionSession;
  /**
   * Told how many of the bytes have reached storage so far, while they are being put there and
   * never during the requests to the service; the last call reports all of them. How often it is
   * called in between depends on the platform.
   */
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
}

/**
 * All traffic with the transcription service. Every failed request raises a
 * `RepositoryException` whose text is fit to show; answers of the wrong shape raise their
 * parsing error instead.
 */
export interface HarkwellRepository {
  /** Whether the service takes MP3, M4A and OGG files. */
  readonly acceptsCompressedAudio: boolean;
  /** Whether the service answered the last request, so screens can tell an offline copy. */
  readonly connection: ServiceConnection;

  /** Newest first. */
  listDialogs(): Promise<ConversationDialog[]>;
  getDialog(dialogId: string): Promise<ConversationDialog>;
  createDialog(title: string): Promise<ConversationDialog>;
  renameDialog(dialog: ConversationDialog, title: string): Promise<ConversationDialog>;
  deleteDialog(dialogId: string): Promise<void>;

  /** In transcript order. */
  listUtterances(dialogId: string): Promise<Utterance[]>;

  /** By name. */
  listSpeakers(): Promise<Speaker[]>;
  createSpeaker(displayName: string): Promise<Speaker>;
  renameSpeaker(speaker: Speaker, displayName: string): Promise<Speaker>;
  deleteSpeaker(speakerId: string): Promise<void>;
  mergeSpeakers(sourceIds: readonly string[], targetId: string): Promise<Speaker>;

  /** Newest first. */
  listSummaries(dialogId: string): Promise<DialogSummary[]>;
  generateSummary(dialogId: string): Promise<DialogSummary>;

  getVoiceprintConsent(): Promise<boolean>;
  setVoiceprintConsent(consent: boolean): Promise<void>;

  /** `language` is the interface's effective language code, or none. */
  createTranscriptionSession(
    dialogId: string,
    kind: TranscriptionKind,
    language?: string | null,
  ): Promise<TranscriptionSession>;
  /** Completes once the service has accepted the chunk's completion. */
  uploadAudioChunk(chunk: AudioChunkUpload): Promise<void>;
  /**
   * The three steps of `uploadAudioChunk` one by one, for a caller that retries the step that
   * failed instead of the whole upload. Prepare announces the chunk under `proposedId`; the put
   * sends its bytes to the prepared address; complete confirms them under the service's chunk id.
   */
  prepareAudioChunk(chunk: AudioChunkUpload, proposedId: string): Promise<PreparedAudioChunk>;
  putAudioChunk(prepared: PreparedAudioChunk, chunk: AudioChunkUpload): Promise<void>;
  completeAudioChunk(chunk: AudioChunkUpload, chunkId: string): Promise<void>;
  /** Completes once the service has accepted the end of the session. */
  finishTranscription(session: TranscriptionSession): Promise<void>;

  /**
   * Where the dialog's audio lies, as the service keeps it for playback; null when the service
   * does not hand audio out, holds none for this dialog, or cannot be asked: it never fails. Not
   * every service can, so a repository may leave this and `getDialogAudio` out altogether.
   */
  getDialogAudioTimeline?(dialogId: string): Promise<AudioTimeline | null>;
  /** The audio that `timeline` describes. */
  getDialogAudio?(dialogId: string, timeline: AudioTimeline): Promise<DialogAudio>;
}
