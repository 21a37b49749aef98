const quietest = 0.05;

/**
 * Loudness of one buffer of 16-bit little-endian PCM for the waveform, 0.05 to 1.0. Every fourth
 * sample is enough for a picture that moves with the voice, at a quarter of the cost; the gain of
 * 7 makes ordinary speech fill the scale.
 */
export function pcmLevel(bytes: Uint8Array): number {
  if (bytes.length < 2) return quietest;
  let sum = 0;
  let count = 0;
  for (let i = 0; i + 1 < bytes.length; i += 8) {
    let sample = bytes[i]! + 256 * bytes[i + 1]!;
    if (sample >= 32768) sample -= 65536;
    sum += sample * sample;
    count++;
  }
  if (count === 0) return quietest;
  const level = (Math.sqrt(sum / count) / 32768) * 7;
  return Math.min(1, Math.max(quietest, level));
}
