/*
 * Feeds generated tones through `livePcm` in small pieces and compares the joined output with the
 * input, exactly where samples should pass through and by length and loudness where they are
 * resampled. `convert` does the cutting and joining for every case, so an error thrown inside the
 * generator surfaces as its rejection.
 */
import { Readable } from "node:stream";
import { describe, expect, it } from "vitest";
import { pcmBytes, toneSamples, wavBytes } from "@harkwell/service/test-support";
import { livePcm, UnreadableWavError } from "./wav-stream";

/** Runs bytes through the converter in pieces of `piece` bytes, as a pipe would deliver them. */
async function convert(bytes: Uint8Array, piece = 1000): Promise<Int16Array> {
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += piece) pieces.push(bytes.subarray(at, at + piece));
  const chunks: Uint8Array[] = [];
  for await (const chunk of livePcm(Readable.from(pieces))) chunks.push(chunk);
  const all = Buffer.concat(chunks);
  return Int16Array.from({ length: all.length >> 1 }, (_, index) => all.readInt16LE(index * 2));
}

const rms = (samples: Int16Array) =>
  Math.sqrt(samples.reduce((sum, value) => sum + value * value, 0) / samples.length);

describe("livePcm", () => {
  it("passes 16 kHz mono PCM through untouched, with or without a WAV header", async () => {
    // 8,000 samples make 16,000 bytes; the odd piece size of 333 cuts some samples in half between
    // chunks.
    const samples = toneSamples(16_000, [{ ms: 500, amplitude: 0.5 }]);
    expect(await convert(pcmBytes(samples), 333)).toEqual(samples);
    expect(await convert(wavBytes(samples, 16_000), 333)).toEqual(samples);
  });

  it.each([
    ["44.1 kHz stereo", 44_100, 2],
    ["48 kHz mono", 48_000, 1],
    ["8 kHz mono", 8_000, 1],
  ])(
    "converts a WAV of %s to 16 kHz mono, keeping its length and loudness",
    async (_case, rate, channels) => {
      const samples = toneSamples(rate, [{ ms: 1000, amplitude: 0.5 }]);
      const converted = await convert(wavBytes(samples, rate, channels), 777);
      // The count depends on where the last output position falls: at 8 kHz the step is 0.5 and
      // the last input index 7,999, which gives 15,999 samples.
      expect(Math.abs(converted.length - 16_000)).toBeLessThanOrEqual(2);
      // A 440 Hz tone at half scale: its loudness survives the change of rate.
      expect(rms(converted) / rms(samples)).toBeGreaterThan(0.9);
      expect(rms(converted) / rms(samples)).toBeLessThan(1.1);
    },
  );

  it("refuses a WAV whose samples it cannot read", async () => {
    const adpcm = wavBytes(new Int16Array(100), 16_000);
    // Offset 20 is the format code, after 12 bytes of RIFF header and 8 of chunk id and size.
    // `readFormat` accepts only 1 and 3 there.
    new DataView(adpcm.buffer).setUint16(20, 0x11, true);
    await expect(convert(adpcm)).rejects.toThrow(UnreadableWavError);
  });
});
