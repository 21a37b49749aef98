// @vitest-environment node
// The import sequence against the real local service: what the service stores for a picked file.
import { createHash } from "node:crypto";
import { RestHarkwellRepository } from "@harkwell/core";
import { MemoryPreferencesStore, makeAppConfig } from "@harkwell/core/test-support";
import { signInForTest, startService, type RunningService } from "@harkwell/service";
import {
  decodableEncodings,
  encodedPattern,
  encodedWav,
  undecodableEncodings,
} from "@harkwell/service/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { planImport, sendImport, type ImportPlan } from "./import-audio-file";

/**
 * Set once in beforeAll and shared by the tests, so dialogs made by one test are still listed in
 * the next. Tests therefore look for their own title or compare counts instead of expecting an
 * empty list.
 */
let service: RunningService;
let token: string;
let repository: RestHarkwellRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from service.url once the
  // service is up.
  service = await startService({ port: 0, dataDir: null, faults: true });
  token = (await signInForTest(service.url, "import-tests")).accessToken;
  repository = new RestHarkwellRepository(
    makeAppConfig({ apiBaseUrl: `${service.url}/api` }),
    new MemoryPreferencesStore(),
    async () => token,
  );
}, 60_000);

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the service was assigned; closing
  // would otherwise throw and hide the first error.
  await service?.close();
});

interface StoredChunk {
  sequence_no: number;
  codec: string;
  content_type: string;
  sample_rate: number;
  channels: number;
  size_bytes: number;
  sha256: string;
  audio_started_at: string;
  audio_ended_at: string;
}

/**
 * Reads the stored chunks from the service's test route, signed in with the same token as the
 * repository. The status is checked before the body is cast, so a refused request fails here and
 * not as a puzzling mismatch later.
 */
async function storedChunks(dialogId: string): Promise<StoredChunk[]> {
  const answer = await fetch(`${service.url}/__test/dialogs/${dialogId}/chunks`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as StoredChunk[];
}

/** A 16-bit PCM WAV of a 440 Hz tone. */
function toneWav(sampleRate: number, channels: number, seconds: number): Uint8Array {
  // For 44,100 Hz, two channels and 1.5 seconds this gives 66,150 frames and 264,600 data bytes, a
  // file of 264,644 bytes with its header.
  const frames = Math.round(sampleRate * seconds);
  const dataSize = frames * channels * 2;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44 plus the data.
  // Numbers in the header are little-endian, which is what the final true asks for.
  view.setUint32(4, 36 + dataSize, true);
  text(8, "WAVEfmt ");
  // The format block is 16 bytes long and format 1 is plain PCM. The byte rate and frame size
  // below must agree with the channels and the 2 bytes per sample: 44,100 Hz stereo gives 176,400
  // and 4.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, dataSize, true);
  for (let frame = 0; frame < frames; frame++) {
    // A peak of 12,000 stays well inside the signed 16-bit range, so no sample wraps.
    const sample = Math.round(12000 * Math.sin((2 * Math.PI * 440 * frame) / sampleRate));
    // Channels are interleaved and carry the same sample. In stereo, frame 1 of channel 1 lands at
    // 44 + (1 * 2 + 1) * 2 = byte 50.
    for (let channel = 0; channel < channels; channel++) {
      view.setInt16(44 + (frame * channels + channel) * 2, sample, true);
    }
  }
  return bytes;
}

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");
/**
 * Length of a chunk in milliseconds, from its two stored timestamps.
 */
const spanMs = (chunk: StoredChunk) =>
  Date.parse(chunk.audio_ended_at) - Date.parse(chunk.audio_started_at);

/**
 * Plans a file that the test expects to be accepted. Refusals are plain strings, so typeof tells
 * them from a plan, and a refusal throws with its name instead of reaching sendImport.
 */
function plan(path: string, bytes: Uint8Array): ImportPlan {
  const planned = planImport(path, bytes, repository.acceptsCompressedAudio);
  if (typeof planned === "string") throw new Error(`refused: ${planned}`);
  return planned;
}

describe("importing a file", () => {
  it("stores the whole file as one chunk described by its header, under a dialog named after it", async () => {
    const bytes = toneWav(44_100, 2, 1.5);
    const dialogId = await sendImport(plan("interview.final.WAV", bytes), {
      repository,
      languageCode: "de",
    });

    // Only the last extension is dropped from the title, so the inner dot of the name survives.
    expect((await repository.getDialog(dialogId)).title).toBe("interview.final");
    const [chunk, ...more] = await storedChunks(dialogId);
    expect(more).toEqual([]);
    expect(chunk).toMatchObject({
      sequence_no: 0,
      codec: "wav",
      content_type: "audio/wav",
      sample_rate: 44_100,
      channels: 2,
      size_bytes: bytes.length,
      sha256: sha256(bytes),
    });
    // 66,150 frames at 44,100 Hz last exactly 1.5 seconds.
    expect(spanMs(chunk!)).toBe(1500);

    // Utterances are listed only once the service is idle, so the result does not depend on how
    // quickly it works through the audio.
    await service.idle();
    expect((await repository.listUtterances(dialogId)).length).toBeGreaterThan(0);
  });

  it("sends a WAV whose header it cannot read as one second of 16 kHz mono, placed by its audio", async () => {
    // Three channels are more than the header reader takes; the service decodes them.
    const bytes = toneWav(16_000, 3, 2);
    // A fixed clock gives the utterance times a known origin, so they can be checked as offsets
    // from the start of the import.
    const startedAt = new Date("2026-01-15T09:30:00.000Z");
    const dialogId = await sendImport(plan("three-channels.wav", bytes), {
      repository,
      languageCode: "en",
      now: () => startedAt,
    });
    const [chunk] = await storedChunks(dialogId);
    expect(chunk).toMatchObject({ sample_rate: 16_000, channels: 1, sha256: sha256(bytes) });
    // The chunk is announced as 1,000 ms although the tone lasts 2,000 ms; the utterance further
    // down shows that the announced span does not cut the audio short.
    expect(spanMs(chunk!)).toBe(1000);

    await service.idle();
    const [utterance, ...more] = await repository.listUtterances(dialogId);
    expect(more).toEqual([]);
    // The whole two seconds of tone, past the announced second and not beyond the audio.
    expect(utterance!.endedAt.getTime() - startedAt.getTime()).toBe(2000);
  });

  it.each(decodableEncodings)(
    "imports a %s WAV and finds an utterance wherever the tone is",
    async (name) => {
      const bytes = encodedWav(name);
      const startedAt = new Date("2026-01-15T09:30:00.000Z");
      const dialogId = await sendImport(plan(`${name}.wav`, bytes), {
        repository,
        languageCode: "en",
        now: () => startedAt,
      });
      const [chunk] = await storedChunks(dialogId);
      // The channel count is read off the encoding's name: names ending in "stereo" have two, the
      // others one.
      expect(chunk).toMatchObject({
        sample_rate: encodedPattern.sampleRate,
        channels: name.endsWith("stereo") ? 2 : 1,
      });
      expect(spanMs(chunk!)).toBe((encodedPattern.frames / encodedPattern.sampleRate) * 1000);

      await service.idle();
      const offsets = (await repository.listUtterances(dialogId)).map((utterance) => [
        utterance.startedAt.getTime() - startedAt.getTime(),
        utterance.endedAt.getTime() - startedAt.getTime(),
      ]);
      // The count is checked before the loop, which pairs utterances with sounds by index and
      // would have no sound for an extra one. Both lists must be in time order.
      expect(offsets).toHaveLength(encodedPattern.sounds.length);
      offsets.forEach(([start, end], index) => {
        const sound = encodedPattern.sounds[index]!;
        // Each edge may be off by up to 40 ms: a sound starting at 500 ms passes with an utterance
        // that starts anywhere from 460 to 540.
        expect(Math.abs(start! - sound.startMs)).toBeLessThanOrEqual(40);
        expect(Math.abs(end! - sound.endMs)).toBeLessThanOrEqual(40);
      });
    },
  );

  it.each(Object.entries(undecodableEncodings))(
    "fails a %s WAV with the service's reason, and lists the dialog for the user to delete",
    async (name, encoding) => {
      // Object.entries widens the keys to string, so the name is cast back to a key that
      // encodedWav takes.
      const file = encodedWav(name as keyof typeof undecodableEncodings);
      // These files pass planImport and fail only in sendImport, after the dialog exists, which is
      // why the dialog is still listed below.
      await expect(
        sendImport(plan(`refused-${name}.wav`, file), { repository, languageCode: "en" }),
      ).rejects.toThrow(
        `The WAV file's encoding, ${encoding}, is not supported; send PCM, IEEE float, µ-law, A-law or IMA ADPCM.`,
      );
      const dialogs = await repository.listDialogs();
      expect(dialogs.some((dialog) => dialog.title === `refused-${name}`)).toBe(true);
    },
  );

  it("fails with the service's message when storage refuses the bytes, keeping the new dialog", async () => {
    // Makes the service answer PUT requests under /storage with 503 and this message, so the
    // upload of the bytes fails while other requests go through. The tests after this one only
    // call planImport, so the rule does not reach them.
    const fault = await fetch(`${service.url}/__faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        match: { method: "PUT", pathPrefix: "/storage" },
        action: "status",
        status: 503,
        body: { message: "Storage is resting." },
      }),
    });
    // Without this check, a rule that was not accepted would show up only as an import that
    // unexpectedly succeeded.
    expect(fault.status).toBe(201);
    // Earlier tests left dialogs behind, so the count is compared with this one and not with a
    // fixed number.
    const before = (await repository.listDialogs()).length;

    await expect(
      sendImport(plan("refused.flac", toneWav(16_000, 1, 1)), { repository, languageCode: "en" }),
    ).rejects.toThrow("Storage is resting.");
    const dialogs = await repository.listDialogs();
    expect(dialogs).toHaveLength(before + 1);
    expect(dialogs.some((dialog) => dialog.title === "refused")).toBe(true);
  });
});

describe("refusing a file before anything is sent", () => {
  // The last column is the expected refusal. The empty file has an accepted extension, so only its
  // length can refuse it, and "notes" holds a real WAV, so only its missing extension can.
  it.each([
    ["an empty WAV", "empty.wav", new Uint8Array(0), "importFailed"],
    ["an MP3", "song.mp3", Uint8Array.of(0x49, 0x44, 0x33, 4), "featureUnavailable"],
    ["a file without an extension", "notes", toneWav(16_000, 1, 0.1), "featureUnavailable"],
  ])("refuses %s", (_case, path, bytes, refusal) => {
    expect(planImport(path, bytes, false)).toBe(refusal);
  });

  it("lets compressed files through to a service that takes them", () => {
    const planned = planImport("song.mp3", Uint8Array.of(1, 2, 3), true);
    expect(planned).toMatchObject({ naming: { codec: "wav", contentType: "audio/mpeg" } });
  });
});
