import { describe, expect, it } from "vitest";
import { PcmCapture } from "./pcm-capture";

function tone(rate: number, frequency: number, seconds: number, amplitude = 0.5): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < out.length; i++)
    out[i] = amplitude * Math.sin((2 * Math.PI * frequency * i) / rate);
  return out;
}

/** Runs input through a capture in blocks of `block` frames, as the audio thread delivers it. */
function capture(inputRate: number, channels: Float32Array[], block = 128) {
  const buffers: Uint8Array[] = [];
  const pcm = new PcmCapture(inputRate, 16000, 4096, (b) => buffers.push(b));
  const frames = channels[0]!.length;
  for (let at = 0; at < frames; at += block)
    pcm.push(channels.map((c) => c.subarray(at, at + block)));
  return { pcm, buffers };
}

function samples(buffers: Uint8Array[]): Int16Array {
  const joined = new Uint8Array(buffers.reduce((n, b) => n + b.length, 0));
  let at = 0;
  for (const b of buffers) {
    joined.set(b, at);
    at += b.length;
  }
  return new Int16Array(joined.buffer);
}

// RMS of the middle of the signal, clear of the filter's run-in.
function rms(values: Int16Array): number {
  const middle = values.subarray(values.length / 4, (values.length * 3) / 4);
  let sum = 0;
  for (const v of middle) sum += v * v;
  return Math.sqrt(sum / middle.length) / 32768;
}

describe("PcmCapture", () => {
  it("posts full 4096-byte buffers at 16 000 samples a second", () => {
    const { pcm, buffers } = capture(48000, [tone(48000, 1000, 3)]);
    expect(buffers.every((b) => b.length === 4096)).toBe(true);
    pcm.flush();
    const total = buffers.reduce((n, b) => n + b.length, 0) / 2;
    // Every input sample becomes output, less the few the filter still waits on.
    expect(total).toBeGreaterThan(48000 - 40);
    expect(total).toBeLessThanOrEqual(48000);
    expect(buffers.at(-1)!.length).toBeLessThan(4096);
  });

  it("gives the same bytes whatever the block size of the input", () => {
    const input = tone(44100, 1234, 0.7);
    const small = samples(capture(44100, [input], 128).buffers);
    const odd = samples(capture(44100, [input], 997).buffers);
    const whole = samples(capture(44100, [input], input.length).buffers);
    expect(odd).toEqual(small);
    expect(whole).toEqual(small);
  });

  it("mixes stereo to mono", () => {
    const left = tone(48000, 1000, 1);
    const right = left.map((v) => -v);
    expect(rms(samples(capture(48000, [left, right]).buffers))).toBe(0);
    expect(samples(capture(48000, [left, left]).buffers)).toEqual(
      samples(capture(48000, [left]).buffers),
    );
  });

  it("writes little-endian 16-bit samples and clips what is out of range", () => {
    const loud = new Float32Array(16000 * 2).fill(3); // far above full scale
    const { buffers } = capture(16000, [loud]);
    const last = buffers[0]!;
    // Past the run-in the steady value is clipped to the largest positive sample, 0x7FFF.
    expect([last[4094], last[4095]]).toEqual([0xff, 0x7f]);
  });
});
