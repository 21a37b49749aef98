/*
 * Checks how a dialog's stored stretches become one playable audio. The stretch helper fills in a
 * 16 kHz mono PCM recording, pcm supplies its bytes, and a case overrides just the fields it
 * depends on. Three outcomes are covered: PCM joined behind a WAV header, a single imported file
 * handed back unchanged, and null where the stretches do not fit together.
 */
import { describe, expect, it } from "vitest";
import type { KeptAudio } from "../platform/playback-audio-store";
import { keptDialogAudio } from "./kept-audio";

const start = Date.parse("2026-01-15T09:30:00.000Z");

/**
 * The default duration assumes 16,000 two-byte samples a second, that is 32,000 bytes; a case with
 * another rate or codec has to pass its own durationMs if it relies on it.
 */
function stretch(overrides: Partial<KeptAudio> & Pick<KeptAudio, "bytes">): KeptAudio {
  return {
    dialogId: "d1",
    sessionId: "s1",
    sequenceNo: 0,
    startedAt: start,
    durationMs: (overrides.bytes.length / 32_000) * 1000,
    codec: "pcm",
    contentType: "audio/L16",
    sampleRate: 16_000,
    channels: 1,
    ...overrides,
  };
}

const pcm = (byte: number, seconds: number) => new Uint8Array(32_000 * seconds).fill(byte);

describe("keptDialogAudio", () => {
  it("joins recordings into one WAV in the order they were recorded, each stretch placed", async () => {
    // Passed out of order, so the result is right only if the start times are sorted first.
    const audio = keptDialogAudio([
      stretch({ sessionId: "s2", startedAt: start + 60_000, bytes: pcm(3, 1) }),
      stretch({ sequenceNo: 1, startedAt: start + 2000, bytes: pcm(2, 0.5) }),
      stretch({ sequenceNo: 0, bytes: pcm(1, 2) }),
    ])!;
    expect(audio.contentType).toBe("audio/wav");
    expect(audio.durationMs).toBe(3500);
    // The last stretch starts 60 s after the first by the clock but plays at 2500 ms: 80,000 bytes
    // precede it at 32 bytes per ms, and pauses between recordings are not filled with silence.
    expect(
      audio.segments.map((s) => [s.startedAt.getTime() - start, s.offsetMs, s.durationMs]),
    ).toEqual([
      [0, 0, 2000],
      [2000, 2000, 500],
      [60_000, 2500, 1000],
    ]);
    const file = new Uint8Array(await audio.blob.arrayBuffer());
    expect(new TextDecoder().decode(file.subarray(0, 4))).toBe("RIFF");
    // Bytes 40 to 43 of the header hold the little-endian data length: 64,000 + 16,000 + 32,000.
    expect(new DataView(file.buffer).getUint32(40, true)).toBe(112_000);
    // Samples begin after the 44-byte header, so these are the first bytes of the three stretches.
    expect([file[44], file[44 + 64_000], file[44 + 80_000]]).toEqual([1, 2, 3]);
  });

  it("plays an imported file as it is", async () => {
    const flac = new Uint8Array([0x66, 0x4c, 0x61, 0x43, 9, 9]);
    const audio = keptDialogAudio([
      stretch({ codec: "flac", contentType: "audio/flac", durationMs: 4200, bytes: flac }),
    ])!;
    expect(audio.blob.type).toBe("audio/flac");
    expect(new Uint8Array(await audio.blob.arrayBuffer())).toEqual(flac);
    expect(audio.segments).toEqual([{ startedAt: new Date(start), offsetMs: 0, durationMs: 4200 }]);
  });

  it.each([
    ["nothing kept", []],
    [
      "an imported file with a recording made into it later",
      [
        stretch({ codec: "wav", contentType: "audio/wav", bytes: pcm(1, 1) }),
        stretch({ sessionId: "s2", startedAt: start + 9000, bytes: pcm(2, 1) }),
      ],
    ],
    [
      "recordings at two rates",
      [
        stretch({ bytes: pcm(1, 1) }),
        stretch({ sequenceNo: 1, sampleRate: 48_000, bytes: pcm(2, 1) }),
      ],
    ],
  ])("makes no audio of %s", (_name, stretches) => {
    expect(keptDialogAudio(stretches)).toBeNull();
  });
});
