/** One recorded stretch of a dialog's audio: when it was recorded and where it lies in the file. */
export interface AudioSegment {
  readonly startedAt: Date;
  /** Where the stretch begins in the audio, in milliseconds. */
  readonly offsetMs: number;
  readonly durationMs: number;
}

/**
 * A dialog's audio, ready to play beside its transcript: the recordings one after another, with
 * the stretches that say where each lies, so a line is found in the audio even across the pauses
 * between two recordings.
 */
export interface DialogAudio {
  /** The audio in one piece, in a format every browser's player takes (16-bit PCM WAV). */
  readonly blob: Blob;
  readonly durationMs: number;
  /** In the order they lie in the audio. */
  readonly segments: readonly AudioSegment[];
}

/**
 * Where in the audio the moment `at` is heard, in milliseconds: in the last stretch recorded at
 * or before it, as far into it as `at` lies past its start, never past its end. A moment before
 * the first stretch is heard at its start.
 */
export function audioPositionOf(segments: readonly AudioSegment[], at: Date): number {
  const time = at.getTime();
  let low = 0;
  let high = segments.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (segments[middle]!.startedAt.getTime() <= time) low = middle + 1;
    else high = middle;
  }
  const segment = segments[Math.max(0, low - 1)];
  if (segment === undefined) return 0;
  const into = Math.min(segment.durationMs, Math.max(0, time - segment.startedAt.getTime()));
  return segment.offsetMs + into;
}

/** When the audio's last stretch ends, as a moment; none without any stretch. */
export function audioEnd(audio: Pick<DialogAudio, "segments">): Date | undefined {
  const last = audio.segments.at(-1);
  return last && new Date(last.startedAt.getTime() + last.durationMs);
}
