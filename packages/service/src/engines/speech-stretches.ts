import type { MonoAudio } from "./decode-audio";

export interface Stretch {
  startMs: number;
  endMs: number;
}

export interface StretchOptions {
  frameMs?: number;
  /** RMS level below which a frame is silence, whatever the loudest frame is. */
  floor?: number;
  /** Frames quieter than this share of the loudest frame count as silence too. */
  relative?: number;
  /** Pauses shorter than this do not split a stretch. */
  bridgeMs?: number;
  /** Stretches shorter than this are clicks, not speech. */
  minimumMs?: number;
}

/** Finds the stretches of sound in the audio by their short-time energy. */
export function findSpeechStretches(audio: MonoAudio, options: StretchOptions = {}): Stretch[] {
  const frameMs = options.frameMs ?? 20;
  const floor = options.floor ?? 0.01;
  const relative = options.relative ?? 0.1;
  const bridgeMs = options.bridgeMs ?? 300;
  const minimumMs = options.minimumMs ?? 150;
  const frameLength = Math.max(1, Math.round((audio.sampleRate * frameMs) / 1000));
  const frameCount = Math.ceil(audio.samples.length / frameLength);
  const levels = new Float64Array(frameCount);
  let loudest = 0;
  for (let frame = 0; frame < frameCount; frame++) {
    const start = frame * frameLength;
    const end = Math.min(start + frameLength, audio.samples.length);
    let sum = 0;
    for (let index = start; index < end; index++) {
      const sample = audio.samples[index] ?? 0;
      sum += sample * sample;
    }
    const level = Math.sqrt(sum / Math.max(1, end - start));
    levels[frame] = level;
    if (level > loudest) loudest = level;
  }
  const threshold = Math.max(floor, loudest * relative);
  const toMs = (sample: number) => (sample * 1000) / audio.sampleRate;

  const raw: Stretch[] = [];
  let openAt: number | null = null;
  for (let frame = 0; frame <= frameCount; frame++) {
    const loud = frame < frameCount && (levels[frame] ?? 0) >= threshold;
    if (loud && openAt === null) openAt = frame;
    if (!loud && openAt !== null) {
      raw.push({
        startMs: toMs(openAt * frameLength),
        endMs: toMs(Math.min(frame * frameLength, audio.samples.length)),
      });
      openAt = null;
    }
  }

  const bridged: Stretch[] = [];
  for (const stretch of raw) {
    const last = bridged[bridged.length - 1];
    if (last && stretch.startMs - last.endMs < bridgeMs) last.endMs = stretch.endMs;
    else bridged.push({ ...stretch });
  }
  return bridged
    .filter((stretch) => stretch.endMs - stretch.startMs >= minimumMs)
    .map((stretch) => ({ startMs: Math.round(stretch.startMs), endMs: Math.round(stretch.endMs) }));
}
