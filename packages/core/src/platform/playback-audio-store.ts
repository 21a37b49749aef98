/**
 * One stretch of a dialog's audio, kept on the device after the service accepted it, so the
 * dialog plays without fetching its audio again: a recording's chunk, or an imported file as it
 * was sent. Times are milliseconds since the epoch; the bytes are the only binary value.
 */
export interface KeptAudio {
  readonly dialogId: string;
  readonly sessionId: string;
  readonly sequenceNo: number;
  /** When the stretch's audio began. */
  readonly startedAt: number;
  readonly durationMs: number;
  /** "pcm" for 16-bit little-endian samples, else the file's own format ("wav", "flac"). */
  readonly codec: string;
  readonly contentType: string;
  readonly sampleRate: number;
  readonly channels: number;
  readonly bytes: Uint8Array;
}

/** How much audio one dialog keeps, and since when: the oldest dialogs make room first. */
export interface KeptDialog {
  readonly dialogId: string;
  readonly bytes: number;
  /** When its first stretch was kept. */
  readonly keptAt: number;
}

/**
 * The device's store of dialogs' audio for playback. Every account has its own: no call reads
 * or changes another account's, except `clear`, which empties the store whoever signs in next.
 */
export interface PlaybackAudioStore {
  /** Keeps a stretch, replacing one of the same dialog, session and number. */
  keep(account: string, audio: KeptAudio, keptAt: number): Promise<void>;
  /** A dialog's stretches, in no particular order. */
  read(account: string, dialogId: string): Promise<KeptAudio[]>;
  /** Every dialog that keeps audio, without reading the audio. */
  dialogs(account: string): Promise<KeptDialog[]>;
  remove(account: string, dialogIds: readonly string[]): Promise<void>;
  /** Removes everything of every account. */
  clear(): Promise<void>;
}

/** The store of a platform that plays nothing back, such as a terminal: it keeps no audio. */
export const keepsNoPlaybackAudio: PlaybackAudioStore = {
  keep: async () => {},
  read: async () => [],
  dialogs: async () => [],
  remove: async () => {},
  clear: async () => {},
};
