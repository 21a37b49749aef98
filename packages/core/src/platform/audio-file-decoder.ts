/** How a decoder hands out the sound of a file. */
export interface PcmDecodeOptions {
  /** Samples per second of the PCM handed out. */
  readonly sampleRate: number;
  /** The length of each piece in bytes (even); only the last one may be shorter. */
  readonly pieceBytes: number;
  /**
   * Takes one piece of mono, signed 16-bit little-endian PCM. Decoding waits until the returned
   * promise settles and stops when it rejects, so no more than a piece or two is ever held in
   * memory, however long the file.
   */
  readonly onPiece: (pcm: Uint8Array) => Promise<void>;
  /** The share of the file decoded so far, from 0 to 1, rising. */
  readonly onProgress?: (share: number) => void;
  /** Stops decoding; the promise then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

/**
 * Turns an audio file of any format the platform can read (MP3, M4A/AAC, Ogg, Opus, WebM, …)
 * into PCM, in pieces, in order. Rejects with an `UndecodableAudioError` before the first piece
 * when the file holds no audio the platform can read or its codec has no decoder here.
 */
export interface AudioFileDecoder {
  decode(file: Blob, options: PcmDecodeOptions): Promise<void>;
}
