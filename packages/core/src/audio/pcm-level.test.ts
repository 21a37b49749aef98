/*
 * Checks how 16-bit PCM bytes become a level: scaled by seven over full scale, held between 0.05
 * and 1, and taken from a subset of the samples.
 */
import { describe, expect, it } from "vitest";
import { pcmLevel } from "./pcm-level";

function samples(...values: number[]): Uint8Array {
  const bytes = new Uint8Array(values.length * 2);
  // `true` writes little-endian, so 1000 becomes 0xe8, 0x03, as in the hand-written 9-byte case.
  values.forEach((v, i) => new DataView(bytes.buffer).setInt16(i * 2, v, true));
  return bytes;
}

describe("pcmLevel", () => {
  // 4681 and 4682 straddle the cap: times 7 / 32768 they give about 0.99998 and 1.0002, and the
  // latter is cut to 1.
  it.each([
    ["an empty buffer", new Uint8Array(0), 0.05],
    ["a lone byte", new Uint8Array([0x7f]), 0.05],
    ["silence", samples(0, 0, 0, 0), 0.05],
    ["every sample 4681", samples(...Array(2048).fill(4681)), (4681 / 32768) * 7],
    ["every sample 4682", samples(...Array(2048).fill(4682)), 1],
    ["every sample -32768", samples(...Array(8).fill(-32768)), 1],
    // Offsets 0 and 8 are read; the loud samples between them are skipped.
    ["a 10-byte buffer", samples(1000, 32767, 32767, 32767, 1000), (1000 / 32768) * 7],
    // Only offset 0 is read: offset 8 has no second byte.
    [
      "a 9-byte buffer",
      new Uint8Array([0xe8, 0x03, 0xff, 0x7f, 0xff, 0x7f, 0xff, 0x7f, 0xff]),
      (1000 / 32768) * 7,
    ],
  ])("gives the level of %s", (_name, bytes, level) => {
    expect(pcmLevel(bytes)).toBeCloseTo(level, 10);
  });

  it("reads every fourth sample of a 4096-byte buffer", () => {
    // Reading any of the 30000s would push the result up from about 0.427.
    const bytes = samples(...Array.from({ length: 2048 }, (_, i) => (i % 4 === 0 ? 2000 : 30000)));
    expect(pcmLevel(bytes)).toBeCloseTo((2000 / 32768) * 7, 10);
  });
});
