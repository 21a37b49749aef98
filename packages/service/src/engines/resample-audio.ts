import type { MonoAudio } from "./decode-audio";

const zeroCrossings = 16;
const phases = 512;

function blackman(x: number): number {
  // x in [-1, 1]
  return 0.42 + 0.5 * Math.cos(Math.PI * x) + 0.08 * Math.cos(2 * Math.PI * x);
}

/**
 * A windowed-sinc low-pass, one row per fractional position between two input samples, so the
 * inner loop is a plain dot product.
 */
function kernelTable(cutoff: number, halfWidth: number): Float32Array[] {
  const table: Float32Array[] = [];
  for (let phase = 0; phase <= phases; phase++) {
    const fraction = phase / phases;
    const row = new Float32Array(2 * halfWidth);
    let sum = 0;
    for (let tap = 0; tap < row.length; tap++) {
      const distance = tap - halfWidth + 1 - fraction;
      const x = 2 * cutoff * distance;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      row[tap] = sinc * blackman(distance / halfWidth);
      sum += row[tap]!;
    }
    // Unity gain at 0 Hz, whatever the phase.
    for (let tap = 0; tap < row.length; tap++) row[tap]! /= sum;
    table.push(row);
  }
  return table;
}

/**
 * Mono audio at `rate`, band-limited below the lower of the two Nyquist frequencies so nothing
 * folds back into the speech band.
 */
export function resampleMono(audio: MonoAudio, rate: number): Float32Array {
  const { samples, sampleRate } = audio;
  if (sampleRate === rate) return samples;
  const step = sampleRate / rate;
  // Cut a little below Nyquist: the window's transition band then ends before it.
  const cutoff = (0.5 * 0.92) / Math.max(1, step);
  const halfWidth = Math.ceil(zeroCrossings * Math.max(1, step));
  const table = kernelTable(cutoff, halfWidth);
  const output = new Float32Array(Math.floor((samples.length * rate) / sampleRate));
  for (let index = 0; index < output.length; index++) {
    const position = index * step;
    const whole = Math.floor(position);
    const row = table[Math.round((position - whole) * phases)]!;
    const first = whole - halfWidth + 1;
    let sum = 0;
    for (let tap = 0; tap < row.length; tap++) {
      const at = first + tap;
      if (at >= 0 && at < samples.length) sum += samples[at]! * row[tap]!;
    }
    output[index] = sum;
  }
  return output;
}

/** Samples in [-1, 1] as signed 16-bit, clipped rather than wrapped. */
export function toInt16(samples: Float32Array): Int16Array {
  const output = new Int16Array(samples.length);
  for (let index = 0; index < samples.length; index++) {
    const value = Math.round(samples[index]! * 32768);
    output[index] = value > 32767 ? 32767 : value < -32768 ? -32768 : value;
  }
  return output;
}
