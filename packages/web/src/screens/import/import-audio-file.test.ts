/*
 * Checks planImport on its own, with no service running: what an accepted file is described as,
 * and which files are turned down. The last argument says whether the service takes compressed
 * audio, and the same MP3 name is refused or accepted by it.
 */
import { wavBytes } from "@harkwell/service/test-support";
import { describe, expect, it } from "vitest";
import { planImport } from "./import-audio-file";

/** A silent 16 kHz mono 16-bit WAV of one second. */
const silentWav = () => wavBytes(new Int16Array(16_000), 16_000);

describe("planImport", () => {
  it("names the upload after the file and describes it by its header", () => {
    const bytes = silentWav();
    // The folder and the last extension are dropped from the title, and the upper-case extension
    // is still recognised. The duration is in microseconds: 16,000 samples at 16 kHz are one
    // second, or 1,000,000.
    expect(planImport("/calls/interview.final.WAV", bytes, false)).toMatchObject({
      title: "interview.final",
      fileName: "interview.final.WAV",
      codec: "wav",
      contentType: "audio/wav",
      metadata: { sampleRate: 16_000, channels: 1, duration: 1_000_000 },
      bytes,
    });
  });

  // The first column only fills in the test's name. The file without an extension holds valid WAV
  // bytes, which shows that the format is judged by name and not by content.
  it.each([
    ["an empty WAV", "empty.wav", new Uint8Array(0), "importFailed"],
    ["an MP3", "song.mp3", Uint8Array.of(0x49, 0x44, 0x33, 4), "featureUnavailable"],
    ["a file without an extension", "notes", silentWav(), "featureUnavailable"],
  ])("refuses %s before anything is sent", (_case, path, bytes, refusal) => {
    expect(planImport(path, bytes, false)).toBe(refusal);
  });

  it("lets compressed files through to a service that takes them", () => {
    // Three arbitrary bytes are enough, as the name and the flag decide here. They still pass
    // through AudioMetadata.parse, which must not throw on bytes it cannot read.
    const planned = planImport("song.mp3", Uint8Array.of(1, 2, 3), true);
    expect(planned).toMatchObject({ title: "song", codec: "wav", contentType: "audio/mpeg" });
  });
});
