import { pcmWavHeader } from "../audio/pcm-wav-file";
import type { KeptAudio } from "../platform/playback-audio-store";
import type { AudioSegment, DialogAudio } from "./dialog-audio";

/** Files a browser plays as they are, kept whole as they were imported. */
const wholeFiles = new Set(["wav", "flac"]);

function recordingOrder(a: KeptAudio, b: KeptAudio): number {
  return (
    a.startedAt - b.startedAt ||
    (a.sessionId < b.sessionId ? -1 : a.sessionId > b.sessionId ? 1 : 0) ||
    a.sequenceNo - b.sequenceNo
  );
}

/**
 * A dialog's kept stretches as one audio to play, or null when they do not make one: recorded
 * PCM one after another in a WAV, in the order it was recorded, or an imported file as it is.
 * Stretches of different kinds (an imported file and a recording made into it later) cannot be
 * joined on the device; the service's audio serves such a dialog.
 */
export function keptDialogAudio(stretches: readonly KeptAudio[]): DialogAudio | null {
  const sorted = [...stretches].sort(recordingOrder);
  const first = sorted[0];
  if (first === undefined) return null;
  if (sorted.length === 1 && wholeFiles.has(first.codec)) {
    return {
      blob: new Blob([first.bytes as Uint8Array<ArrayBuffer>], { type: first.contentType }),
      contentType: first.contentType,
      durationMs: first.durationMs,
      segments: [
        { startedAt: new Date(first.startedAt), offsetMs: 0, durationMs: first.durationMs },
      ],
    };
  }
  const { sampleRate, channels } = first;
  const joinable = sorted.every(
    (stretch) =>
      stretch.codec === "pcm" && stretch.sampleRate === sampleRate && stretch.channels === channels,
  );
  if (!joinable || !(sampleRate > 0)) return null;

  const bytesPerMs = (sampleRate * channels * 2) / 1000;
  const segments: AudioSegment[] = [];
  let dataBytes = 0;
  for (const stretch of sorted) {
    segments.push({
      startedAt: new Date(stretch.startedAt),
      offsetMs: dataBytes / bytesPerMs,
      durationMs: stretch.bytes.length / bytesPerMs,
    });
    dataBytes += stretch.bytes.length;
  }
  // The parts go into the blob as they are: an hour of audio is not copied into one array first.
  const parts = [pcmWavHeader(dataBytes, sampleRate, channels), ...sorted.map((s) => s.bytes)];
  return {
    blob: new Blob(parts as Uint8Array<ArrayBuffer>[], { type: "audio/wav" }),
    contentType: "audio/wav",
    durationMs: dataBytes / bytesPerMs,
    segments,
  };
}
