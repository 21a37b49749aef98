/*
 * Pins down how newestAsPcm picks, pads, clips and encodes samples, using small whole numbers
 * scaled to floats.
 */
import { describe, expect, it } from "vitest";
import { newestAsPcm } from "./level-meter";

function pcm(bytes: Uint8Array): number[] {
  return Array.from(new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 2));
}

describe("newestAsPcm", () => {
  it.each([
    { case: "same rate: the newest samples as they are", rate: 16000, expected: [3, 4, 5] },
    {
      case: "three times the rate: every third, ending on the newest",
      rate: 48000,
      expected: [-1, 2, 5],
    },
  ])("$case", ({ rate, expected }) => {
    // At 48000 to 16000 the step is 3, so indexes 3, 6 and 9 are taken, holding -1, 2 and 5.
    const heard = Float32Array.from([-4, -3, -2, -1, 0, 1, 2, 3, 4, 5], (v) => v / 32768);
    const into = new Uint8Array(6);
    newestAsPcm(heard, rate, 16000, into);
    expect(pcm(into)).toEqual(expected);
  });

  it("pads what was never heard with silence and clips what is out of range", () => {
    const into = new Uint8Array(8);
    newestAsPcm(Float32Array.from([-2, 2]), 16000, 16000, into);
    expect(pcm(into)).toEqual([0, 0, -32768, 32767]);
    // 32767 is 0x7fff, and the low byte comes first whatever the machine's own byte order.
    expect([into[6], into[7]]).toEqual([0xff, 0x7f]);
  });
});
