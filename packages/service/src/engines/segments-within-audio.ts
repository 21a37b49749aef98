import { inspectAudio } from "./inspect-audio";
import type { InspectInput } from "./inspect-audio";
import type { TranscribedSegment } from "./transcription-engine";

/**
 * The segments an engine found, kept inside the audio itself: a segment is placed by its offsets
 * into the decoded audio (whatever span the chunk's announcement gave, which for a file is often
 * a guess), cut at the audio's end, and dropped when it starts at or after it.
 */
export function segmentsWithinAudio(
  segments: readonly TranscribedSegment[],
  input: InspectInput & { bytes: Uint8Array },
): TranscribedSegment[] {
  const facts = inspectAudio(input.bytes, input.bytes.length, input);
  const endMs =
    facts !== "head-too-short" && facts.usable && facts.frames !== null
      ? (facts.frames * 1000) / facts.sampleRate
      : Infinity;
  return segments.flatMap((segment) => {
    const startMs = Math.max(0, segment.startMs);
    if (startMs >= endMs) return [];
    return [{ ...segment, startMs, endMs: Math.max(startMs, Math.min(segment.endMs, endMs)) }];
  });
}
