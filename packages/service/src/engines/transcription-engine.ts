/** One chunk of audio as the service stored it, with what its announcement said about it. */
export interface TranscriptionInput {
  /** The transcription session the chunk belongs to; its chunks arrive in sequence order. */
  sessionId: string;
  /** Handed over: an engine on another thread takes the buffer without a copy. */
  bytes: Uint8Array;
  codec: string;
  contentType: string;
  sampleRate: number;
  channels: number;
  language: string | null;
}

/**
 * A recognised stretch, placed by its offsets from the start of the chunk's audio. Speech that
 * began in an earlier chunk of the session starts before 0.
 */
export interface TranscribedSegment {
  startMs: number;
  endMs: number;
  text: string;
  language?: string | null;
  speakerId?: string | null;
}

/**
 * Turns stored audio into segments. An engine that follows a session's stream across its chunks
 * answers each chunk with the utterances that ended in it, and gives the rest at the session's
 * end; an engine that reads each chunk on its own leaves out `finishSession`.
 */
export interface TranscriptionEngine {
  readonly name: string;
  transcribe(input: TranscriptionInput): Promise<TranscribedSegment[]>;
  /**
   * The session has ended: whatever speech it still holds, placed from the start of the last
   * chunk the session gave it.
   */
  finishSession?(sessionId: string): Promise<TranscribedSegment[]>;
  /** Frees what the engine holds (threads, models); it is not used afterwards. */
  close?(): Promise<void>;
}
