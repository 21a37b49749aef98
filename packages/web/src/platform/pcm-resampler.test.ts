/*
 * Feeds synthetic signals through the resampler and measures what comes out: level in decibels,
 * sample count, or exact equality between runs. The helpers chain: `tone` makes a sine, `convert`
 * streams it through one resampler block by block, and `gainDb` compares the output level with the
 * input's. The rates are chosen to reach the pass-through, whole-number decimation and multi-phase
 * paths.
 */
import { describe, expect, it } from "vitest";
import { PcmResampler } from "./pcm-resampler";

function tone(rate: number, frequency: number, seconds: number): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < out.length; i++) out[i] = Math.sin((2 * Math.PI * frequency * i) / rate);
  return out;
}

/** Converts `input` in blocks of `block` frames, as the audio thread delivers it. */
function convert(inputRate: number, input: Float32Array, block = 128, outputRate = 16000) {
  const resampler = new PcmResampler(inputRate, outputRate);
  // Reused for each block, so the samples must be copied out before the next call overwrites them.
  // A shorter last block fits too.
  const scratch = new Float32Array(resampler.maxOutput(block));
  const out: number[] = [];
  for (let at = 0; at < input.length; at += block) {
    const written = resampler.process(input.subarray(at, at + block), scratch);
    for (let i = 0; i < written; i++) out.push(scratch[i]!);
  }
  return Float32Array.from(out);
}

/** Gain in decibels of a full-scale tone, over the middle half, clear of the filter's run-in. */
function gainDb(inputRate: number, frequency: number, outputRate = 16000): number {
  const out = convert(inputRate, tone(inputRate, frequency, 1), 128, outputRate);
  const middle = out.subarray(out.length / 4, (out.length * 3) / 4);
  let sum = 0;
  for (const v of middle) sum += v * v;
  // A sine of amplitude A has a mean square of A²/2, so doubling it before the root gives A:
  // amplitude 1 reads 0 dB, 0.5 about -6 dB.
  return 20 * Math.log10(Math.sqrt((2 * sum) / middle.length));
}

describe("PcmResampler", () => {
  const rates = [48000, 44100, 32000, 96000, 22050];

  it.each(rates.flatMap((rate) => [100, 1000, 3400, 5000].map((f) => [rate, f])))(
    "passes a speech-band tone unchanged (%i Hz input, %i Hz)",
    (rate, frequency) => {
      // 0.05 dB is a change in amplitude of about 0.6 %.
      expect(Math.abs(gainDb(rate, frequency))).toBeLessThan(0.05);
    },
  );

  // Without the low-pass a tone above 8 kHz reappears below it: keeping every third sample of
  // 12 kHz at 48 kHz gives a full-strength 4 kHz tone.
  it.each([
    [48000, 9000, -45],
    [48000, 10000, -70],
    [48000, 12000, -70],
    [48000, 20000, -70],
    [44100, 9000, -45],
    [44100, 10000, -70],
    [44100, 15000, -70],
    [32000, 12000, -70],
    [96000, 40000, -70],
    [22050, 10000, -70],
  ])(
    "keeps a tone above 8 kHz from folding back (%i Hz input, %i Hz, below %i dB)",
    (rate, frequency, floor) => {
      // The 9 kHz rows allow -45 dB because they lie just 1 kHz past the new 8 kHz limit, where
      // the filter is still falling; -70 dB is an amplitude of about 0.0003.
      expect(gainDb(rate, frequency)).toBeLessThan(floor);
    },
  );

  it("leaves a steady level as it is, on every phase", () => {
    // 44100 to 16000 reduces to 441:160, so the output cycles through 160 phases, each with its
    // own taps. The first 100 samples are skipped because they still mix in the zeros the history
    // starts with.
    const out = convert(44100, new Float32Array(44100).fill(0.25));
    for (const v of out.subarray(100)) expect(v).toBeCloseTo(0.25, 6);
  });

  it("raises a lower rate without mirror images above its band", () => {
    expect(Math.abs(gainDb(8000, 1000))).toBeLessThan(0.05);
    // 3 kHz at 8 kHz leaves an image at 5 kHz when upsampled without filtering.
    const out = convert(8000, tone(8000, 3000, 1));
    const middle = out.subarray(out.length / 4, (out.length * 3) / 4);
    // Correlates with a 5 kHz sine: over this half second the wanted 3 kHz tone cancels out, while
    // an image in step with the sine would leave half its amplitude.
    const image = middle.reduce(
      (sum, v, i) => sum + v * Math.sin((2 * Math.PI * 5000 * i) / 16000),
      0,
    );
    expect(Math.abs(image) / middle.length).toBeLessThan(1e-3);
  });

  it.each([48000, 44100, 16000])(
    "gives %i Hz input the same samples whatever the block size",
    (rate) => {
      const input = tone(rate, 1234, 0.7);
      const small = convert(rate, input, 128);
      // 997 is no multiple of 3 or 441, so blocks end in mid-step and the position must carry
      // over; the single large block also makes the window grow.
      expect(convert(rate, input, 997)).toEqual(small);
      expect(convert(rate, input, input.length)).toEqual(small);
    },
  );

  it.each([
    [48000, 16000],
    [44100, 16000],
    [8000, 16000],
  ])("turns %i Hz into %i samples a second", (rate, expected) => {
    const out = convert(rate, new Float32Array(rate * 3));
    expect(Math.abs(out.length - 3 * expected)).toBeLessThanOrEqual(1);
  });

  it("copies samples that are already at the target rate", () => {
    const input = tone(16000, 440, 0.1);
    expect(convert(16000, input)).toEqual(input);
  });

  it("forgets the sound before a reset", () => {
    const resampler = new PcmResampler(48000, 16000);
    const scratch = new Float32Array(resampler.maxOutput(128));
    // Fills the history with ones; if any survived the reset, the silence converted next would not
    // come out as exact zeros.
    resampler.process(new Float32Array(128).fill(1), scratch);
    resampler.reset();
    const written = resampler.process(new Float32Array(128), scratch);
    expect(Array.from(scratch.subarray(0, written))).toEqual(new Array(written).fill(0));
  });

  it("refuses a rate that is not a positive whole number", () => {
    // A rate of 0 would give a step of zero, and the conversion loop would never reach the end of
    // its block.
    expect(() => new PcmResampler(0, 16000)).toThrow(RangeError);
    expect(() => new PcmResampler(44100.5, 16000)).toThrow(RangeError);
  });
});
