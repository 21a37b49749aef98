import { checkWavFormat, inspectAudio, wavFramesMissing } from "./inspect-audio";
import type { InspectInput } from "./inspect-audio";
import type { TranscribedSegment } from "./transcription-engine";
import { readWavLayout } from "./wav-layout";

/** Where a chunk's decoded audio ends, in milliseconds from its start; Infinity where unknown. */
export function audioEndMs(input: InspectInput & { bytes: Uint8Array }): number {
  const facts = inspectAudio(input.bytes, input.bytes.length, input);
  return facts !== "head-too-short" && facts.usable && facts.frames !== null
    ? (facts.frames * 1000) / facts.sampleRate
    : Infinity;
}

/** How much audio a WAV file's header declares past the file's end, in milliseconds. */
export function audioCutOffMs(input: InspectInput & { bytes: Uint8Array }): number {
  if (input.codec !== "wav") return 0;
  const layout = readWavLayout(input.bytes, input.bytes.length);
  if (typeof layout === "string" || checkWavFormat(layout.format) !== null) return 0;
  return (wavFramesMissing(layout) * 1000) / layout.format.sampleRate;
}

/** Where a segment may lie, in milliseconds from the start of its chunk. */
export interface AudioSpan {
  /** The start of the session's audio: 0 for its first chunk, earlier for later ones. */
  fromMs: number;
  /** The end of the chunk's decoded audio. */
  toMs: number;
}

/**
 * The segments an engine found, kept inside the audio itself: a segment is placed by its offsets
 * into the decoded audio (whatever span the chunk's announcement gave, which for a file is often
 * a guess), cut at the audio's end, and dropped when it starts at or after it. One may begin
 * before its chunk, where an engine that follows the session's stream heard the speech begin in
 * an earlier chunk, but never before the session's audio.
 */
export function segmentsWithinAudio(
  segments: readonly TranscribedSegment[],
  { fromMs, toMs }: AudioSpan,
): TranscribedSegment[] {
  return segments.flatMap((segment) => {
    const startMs = Math.max(fromMs, segment.startMs);
    if (startMs >= toMs) return [];
    return [{ ...segment, startMs, endMs: Math.max(startMs, Math.min(segment.endMs, toMs)) }];
  });
}
