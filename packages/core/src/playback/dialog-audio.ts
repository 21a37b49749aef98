/** One recorded stretch of a dialog's audio: when it was recorded and where it lies in the file. */
export interface AudioSegment {
  readonly startedAt: Date;
  /** Where the stretch begins in the audio, in milliseconds. */
  readonly offsetMs: number;
  readonly durationMs: number;
}

/**
 * Where a dialog's recordings lie in its audio: one after another, each stretch with its
 * recording time, so a line is found in the audio even across the pauses between recordings.
 */
export interface AudioTimeline {
  readonly contentType: string;
  readonly durationMs: number;
  /** In the order they lie in the audio. */
  readonly segments: readonly AudioSegment[];
}

/** A dialog's audio, ready to play beside its transcript. */
export interface DialogAudio extends AudioTimeline {
  /** The audio in one piece, in a format the browser's player takes (WAV, FLAC). */
  readonly blob: Blob;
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

/**
 * Whether `audio` holds every stretch that `timeline` lists, recognised by its recording time:
 * then it plays all that the other does. A dialog recorded on another device as well, or one
 * whose copy here was partly lost, does not.
 */
export function holdsEveryStretch(audio: AudioTimeline, timeline: AudioTimeline): boolean {
  const held = new Set(audio.segments.map((segment) => segment.startedAt.getTime()));
  return timeline.segments.every((segment) => held.has(segment.startedAt.getTime()));
}
