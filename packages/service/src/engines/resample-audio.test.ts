/*
 * Checks the resampler by the signal level of synthetic sine tones, and the 16-bit conversion by
 * exact values at its limits.
 */
import { describe, expect, it } from "vitest";
import { resampleMono, toInt16 } from "./resample-audio";

function tone(frequency: number, rate: number, seconds: number): Float32Array {
  return Float32Array.from(
    { length: Math.round(rate * seconds) },
    (_, index) => 0.5 * Math.sin((2 * Math.PI * frequency * index) / rate),
  );
}

/** RMS of the middle half, away from the edges where the filter has no samples to lean on. */
function level(samples: Float32Array): number {
  const middle = samples.subarray(samples.length / 4, (3 * samples.length) / 4);
  return Math.sqrt(middle.reduce((sum, sample) => sum + sample * sample, 0) / middle.length);
}

describe("resampleMono", () => {
  // The rates cover whole and fractional ratios downwards (3 for 48 kHz, 2.75625 for 44.1 kHz) and
  // upsampling from 8 kHz.
  it.each([48_000, 44_100, 22_050, 8_000])(
    "keeps a 1 kHz tone and the length of the audio from %i Hz",
    (rate) => {
      const output = resampleMono({ samples: tone(1000, rate, 1), sampleRate: rate }, 16_000);
      expect(output.length).toBe(16_000);
      expect(level(output)).toBeCloseTo(level(tone(1000, 16_000, 1)), 2);
    },
  );

  it("does not fold what lies above 8 kHz back into the speech band", () => {
    const output = resampleMono({ samples: tone(10_000, 48_000, 1), sampleRate: 48_000 }, 16_000);
    // Unfiltered, the tone would come back at 6 kHz at full strength (RMS 0.35).
    expect(level(output)).toBeLessThan(0.35 / 300);
  });

  it("passes 16 kHz audio through untouched", () => {
    const samples = tone(440, 16_000, 0.1);
    // Compares identity, not content: at equal rates the caller gets its own array back.
    expect(resampleMono({ samples, sampleRate: 16_000 }, 16_000)).toBe(samples);
  });
});

describe("toInt16", () => {
  it("clips instead of wrapping", () => {
    // 1.5 scales to 49152, which would wrap to a negative sample if it were not clipped to 32767.
    expect([...toInt16(Float32Array.from([0, 0.5, -1, 1.5, -1.5]))]).toEqual([
      0, 16384, -32768, 32767, -32768,
    ]);
  });
});
