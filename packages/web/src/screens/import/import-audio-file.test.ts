import { describe, expect, it } from "vitest";
import { planImport } from "./import-audio-file";

/** A silent 16 kHz mono 16-bit WAV of one second. */
function silentWav(): Uint8Array {
  const bytes = new Uint8Array(44 + 32_000);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + 32_000, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16_000, true);
  view.setUint32(28, 32_000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, 32_000, true);
  return bytes;
}

describe("planImport", () => {
  it("names the upload after the file and describes it by its header", () => {
    const bytes = silentWav();
    expect(planImport("/calls/interview.final.WAV", bytes, false)).toMatchObject({
      title: "interview.final",
      fileName: "interview.final.WAV",
      codec: "wav",
      contentType: "audio/wav",
      metadata: { sampleRate: 16_000, channels: 1, duration: 1_000_000 },
      bytes,
    });
  });

  it.each([
    ["an empty WAV", "empty.wav", new Uint8Array(0), "importFailed"],
    ["an MP3", "song.mp3", Uint8Array.of(0x49, 0x44, 0x33, 4), "featureUnavailable"],
    ["a file without an extension", "notes", silentWav(), "featureUnavailable"],
  ])("refuses %s before anything is sent", (_case, path, bytes, refusal) => {
    expect(planImport(path, bytes, false)).toBe(refusal);
  });

  it("lets compressed files through to a service that takes them", () => {
    const planned = planImport("song.mp3", Uint8Array.of(1, 2, 3), true);
    expect(planned).toMatchObject({ title: "song", codec: "wav", contentType: "audio/mpeg" });
  });
});
