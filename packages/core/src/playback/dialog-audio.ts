/** A dialog's recorded audio, ready to play beside its transcript. */
export interface DialogAudio {
  /** The audio in one piece, in a format the platform's player takes (WAV, FLAC). */
  readonly blob: Blob;
  /**
   * Where the audio's first moment lies on the dialog's timeline, in milliseconds from the
   * dialog's start: a line `offsetInDialog` ms into the dialog is heard this much earlier.
   */
  readonly startOffsetMs: number;
  /** The audio's length in milliseconds, where its source knows it without decoding it. */
  readonly durationMs?: number;
}
