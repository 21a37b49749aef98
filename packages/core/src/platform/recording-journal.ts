/**
 * Recorded audio that has not reached the service yet, kept on the device with everything needed
 * to send it again after a reload or a crash. Each record belongs to one transcription session;
 * times are milliseconds since the epoch, and audio bytes are the only binary values, so an
 * adapter can keep records in any store that holds numbers, texts, booleans and bytes.
 */
export type JournalRecord = JournalSession | JournalChunk | JournalPiece | JournalProgress;

interface SessionRecord {
  /** Unique within the account's journal; records are replaced and removed by it. */
  readonly key: string;
  readonly sessionId: string;
}

/** A recording's transcription session, from its first moment until the service finished it. */
export interface JournalSession extends SessionRecord {
  readonly kind: "session";
  readonly dialogId: string;
  /** The dialog's title when the recording knew it, else empty. */
  readonly title: string;
  readonly startedAt: number;
  /** Whether the recording was stopped; one cut off by a crash never was. */
  readonly ended: boolean;
}

/** How a chunk's bytes are to be announced to the service. */
export interface JournalAudioFormat {
  readonly codec: string;
  readonly contentType: string;
  readonly sampleRate: number;
  readonly channels: number;
  readonly deviceName: string;
}

/** One cut chunk, exactly as it is to be uploaded. */
export interface JournalChunk extends SessionRecord, JournalAudioFormat {
  readonly kind: "chunk";
  readonly sequenceNo: number;
  readonly startedAt: number;
  readonly endedAt: number;
  readonly bytes: Uint8Array;
}

/** Audio heard since the last cut, kept piece by piece while the chunk it belongs to grows. */
export interface JournalPiece extends SessionRecord, JournalAudioFormat {
  readonly kind: "piece";
  /** The sequence number of the chunk these bytes will be cut into. */
  readonly sequenceNo: number;
  /** The piece's place among the pieces of that chunk, from 0. */
  readonly index: number;
  /** When the chunk's audio began. */
  readonly startedAt: number;
  /** When this piece's last byte was heard. */
  readonly endedAt: number;
  readonly bytes: Uint8Array;
}

/** The service's id of a chunk it has announced, so a resumed upload goes on with it. */
export interface JournalProgress extends SessionRecord {
  readonly kind: "progress";
  readonly sequenceNo: number;
  readonly chunkId: string;
}

/**
 * The device's journal of unsent audio. Every account has its own records: no call ever reads
 * or changes another account's. Writes of one journal object land in the order they were made.
 */
export interface RecordingJournal {
  /** Every record the account keeps, in no particular order. */
  read(account: string): Promise<JournalRecord[]>;
  /**
   * Stores `put` (replacing records with the same key) and removes the records keyed `remove`,
   * all of them or none. A full device storage raises `JournalFullError`.
   */
  write(account: string, put: readonly JournalRecord[], remove: readonly string[]): Promise<void>;
}

/** The device keeps no more: its storage, or the share of it this app may use, is full. */
export class JournalFullError extends Error {
  override readonly name = "JournalFullError";

  constructor(options?: { cause?: unknown }) {
    super("The device's storage is full.", options);
  }
}
