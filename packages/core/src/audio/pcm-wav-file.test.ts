/*
 * Round-trips generated audio through pcmWavFile and AudioMetadata.
 */
import { describe, expect, it } from "vitest";
import { AudioMetadata } from "./audio-metadata";
import { pcmWavFile } from "./pcm-wav-file";

describe("pcmWavFile", () => {
  it("wraps the audio unchanged in a header the metadata reader understands", () => {
    const pcm = Uint8Array.from({ length: 64_000 }, (_, i) => i % 256);
    const file = pcmWavFile(pcm, 16_000);
    expect(file.subarray(44)).toEqual(pcm);
    const metadata = AudioMetadata.parse("wav", file);
    expect([metadata.sampleRate, metadata.channels]).toEqual([16_000, 1]);
    // 64,000 bytes are 32,000 two-byte samples, 2 seconds at 16,000 a second, so the duration
    // counts microseconds.
    expect(metadata.duration).toBe(2_000_000);
  });
});
