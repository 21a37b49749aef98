// @vitest-environment node
// Imports against the real local service: what it stores for a WAV sent as it is and for audio
// decoded on the device, and how a failed import continues into the same dialog and session.
import {
  decodableEncodings,
  encodedPattern,
  encodedWav,
  pcmBytes,
  sha256Hex,
  startTestService,
  toneSamples,
  undecodableEncodings,
  UploadSteps,
  wavBytes,
  type StoredChunk,
  type TestService,
} from "@harkwell/service/test-support";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { UndecodableAudioError } from "../audio/undecodable-audio-error";
import type { RestHarkwellRepository } from "../data/rest-harkwell-repository";
import type { AudioFileDecoder } from "../platform/audio-file-decoder";
import { RawPcmDecoder } from "../platform/audio-file-decoder.testing";
import {
  MemoryPlaybackAudioStore,
  MemoryPreferencesStore,
  memoryPlatform,
  serviceRepository,
} from "../test-support/index";
import { holdsEveryStretch } from "../playback/dialog-audio";
import { DeviceAudio, deviceAudioProvider } from "./device-audio";
import { AudioImport, importChunkBytes, importSampleRate, type ImportFile } from "./audio-import";
import { createContainer, type Container } from "./container";
import { utterancesProvider } from "./utterances";
import { incompleteImportsProvider } from "./incomplete-imports";
import { LocaleController } from "./locale-controller";
import { localeProvider } from "./locale-provider";
import { platformProvider } from "./platform-provider";
import { repositoryProvider } from "./repository-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";

/**
 * One service and one account serve every test here, so dialogs pile up from test to test. Tests
 * therefore look up their own titles, or compare the number of dialogs before and after, and don't
 * expect an empty list.
 */
let service: TestService;
let token: string;
let repository: RestHarkwellRepository;

beforeAll(async () => {
  service = await startTestService();
  ({ repository, token } = await serviceRepository(service, "import-tests"));
}, 60_000);

afterAll(async () => {
  // The optional call covers a service that never started: `service` is then still undefined, and
  // a TypeError here would add a second failure to the real one.
  await service?.close();
});

// A fault stays set on the shared service after the test that posted it, so it is removed even
// when that test failed; otherwise it could break the uploads of the next one.
afterEach(async () => {
  await fetch(`${service.url}/__faults`, { method: "DELETE" });
});

/**
 * Builds a fresh container with its own empty stores, while the repository still reaches the
 * shared service. Marks of incomplete imports and audio kept on the device therefore don't pass
 * between tests. A test that runs an import twice must use the same container for both runs.
 */
function containerWith(decoder: AudioFileDecoder = new RawPcmDecoder()): Container {
  return createContainer({
    overrides: [
      repositoryProvider.overrideWith(repository),
      localeProvider.overrideWith(new LocaleController(new MemoryPreferencesStore(), ["de"])),
      sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore()),
      platformProvider.overrideWith(memoryPlatform({ audioFileDecoder: decoder })),
      deviceAudioProvider.overrideWith(
        new DeviceAudio(new MemoryPlaybackAudioStore(), () => "account-a"),
      ),
    ],
  });
}

/** What the service stored, read back as the importing account. */
const readBack = () => new UploadSteps(service.url, token);
/**
 * Written as a function, like its neighbours, because the service's address and the token exist
 * only after `beforeAll` has run.
 */
const storedChunks = (dialogId: string) => readBack().storedChunks(dialogId);
/** The digest of every completed chunk's bytes joined, to compare with what went in. */
const storedAudioDigest = async (dialogId: string) =>
  sha256Hex(await readBack().storedAudio(dialogId));
/**
 * `Date.parse` works in whole milliseconds, so the span is compared at that precision although the
 * import places chunks to the microsecond.
 */
const spanMs = (chunk: StoredChunk) =>
  Date.parse(chunk.audio_ended_at) - Date.parse(chunk.audio_started_at);

/**
 * The import takes its title and its way of uploading from the name alone, so the type can stay
 * empty. Assigning the name onto a real Blob keeps its size and its reading methods working.
 */
function fileOf(name: string, bytes: Uint8Array, type = ""): ImportFile {
  return Object.assign(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), { name });
}

/**
 * Sound with 400 ms of silence on each side; `ms` counts the silence too and must be above 800.
 * For 1500 that gives 400 of silence, 700 of tone and 400 of silence.
 */
const tone = (sampleRate: number, ms: number) =>
  toneSamples(sampleRate, [
    { ms: 400, amplitude: 0 },
    { ms: ms - 800, amplitude: 0.4 },
    { ms: 400, amplitude: 0 },
  ]);

/**
 * Returns every match instead of the first, so a test can prove that a repeated run made no second
 * dialog. This needs a title no other test uses.
 */
async function titled(title: string) {
  return (await repository.listDialogs()).filter((dialog) => dialog.title === title);
}

/** The first time round, breaks every storage upload once `pieces` chunks were handed out. */
class FailingAfter implements AudioFileDecoder {
  /**
   * Kept on the instance and not inside `decode`, because the second run decodes again with the
   * same decoder and must get through.
   */
  #broke = false;
  constructor(private readonly pieces: number) {}
  decode: AudioFileDecoder["decode"] = (file, options) => {
    // Starts from zero with each decode, as the chunk numbers of the import do.
    let handedOut = 0;
    return new RawPcmDecoder().decode(file, {
      ...options,
      onPiece: async (pcm) => {
        // The count goes up after the comparison, and for every piece, since it stands left of the
        // `&&`. With `pieces` at 1, the first piece compares 0 and passes; the second compares 1
        // and sets the fault, so chunk 0 is stored and chunk 1 fails.
        if (handedOut++ === this.pieces && !this.#broke) {
          this.#broke = true;
          // Awaited before the piece is handed on, so the fault is in place when that piece's
          // upload begins.
          await fetch(`${service.url}/__faults`, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: JSON.stringify({
              match: { method: "PUT", pathPrefix: "/storage" },
              action: "status",
              status: 503,
              body: { message: "Storage is resting." },
            }),
          });
        }
        // Awaiting the import's own handler passes its upload failure back through the decoder,
        // which is how the run comes to fail.
        await options.onPiece(pcm);
      },
    });
  };
}

describe("importing an audio file", () => {
  it("sends a WAV as it is, in one chunk described by its header, under a dialog with its title", async () => {
    const container = containerWith();
    const bytes = wavBytes(tone(44_100, 1500), 44_100, 2);
    const audioImport = new AudioImport(fileOf("interview.final.wav", bytes));
    await audioImport.run(container);

    // `run` never throws for a failed import, so the error is checked first: a failure then shows
    // its cause and not just the wrong phase.
    expect(audioImport.error).toBeNull();
    expect(audioImport.phase).toBe("done");
    const dialogId = audioImport.dialogId!;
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
      sha256: sha256Hex(bytes),
    });
    expect(spanMs(chunk!)).toBe(1500);
    // The mark is set as soon as the dialog is made and cleared only after the session is
    // finished, so its absence shows that the run got to its end.
    expect(container.read(incompleteImportsProvider).has(dialogId)).toBe(false);
    // The device keeps the file as it was sent, to play it from here.
    const kept = await container.read(deviceAudioProvider).dialogAudio(dialogId);
    expect(kept?.durationMs).toBe(1500);
    expect(new Uint8Array(await kept!.blob.arrayBuffer())).toEqual(bytes);
    await service.idle();
    expect((await container.fetch(utterancesProvider(dialogId))).length).toBeGreaterThan(0);
  });

  it("sends a WAV whose header it cannot read as one second of 16 kHz mono, placed by its audio", async () => {
    // Three channels are more than the header reader takes; the service decodes them.
    const bytes = wavBytes(toneSamples(16_000, [{ ms: 2000, amplitude: 0.4 }]), 16_000, 3);
    // A fixed clock lets the utterance times be turned into offsets from the start of the file.
    const startedAt = new Date("2026-01-15T09:30:00.000Z");
    const audioImport = new AudioImport(fileOf("three-channels.wav", bytes), () => startedAt);
    await audioImport.run(containerWith());
    const dialogId = audioImport.dialogId!;
    const [chunk] = await storedChunks(dialogId);
    expect(chunk).toMatchObject({ sample_rate: 16_000, channels: 1, sha256: sha256Hex(bytes) });
    // The announced span is only the fallback's second, though the file holds two; the utterance
    // checked below shows that the announcement doesn't cut the audio short.
    expect(spanMs(chunk!)).toBe(1000);

    await service.idle();
    const [utterance, ...more] = await repository.listUtterances(dialogId);
    expect(more).toEqual([]);
    // The whole two seconds of tone, past the announced second and not beyond the audio.
    expect(utterance!.endedAt.getTime() - startedAt.getTime()).toBe(2000);
  });

  it.each(decodableEncodings)(
    "sends a %s WAV as it is and finds an utterance wherever the tone is",
    async (name) => {
      const startedAt = new Date("2026-01-15T09:30:00.000Z");
      const audioImport = new AudioImport(fileOf(`${name}.wav`, encodedWav(name)), () => startedAt);
      await audioImport.run(containerWith());
      const dialogId = audioImport.dialogId!;
      const [chunk] = await storedChunks(dialogId);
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
      // Checked before the loop, which would otherwise pass over a missing utterance without
      // failing.
      expect(offsets).toHaveLength(encodedPattern.sounds.length);
      offsets.forEach(([start, end], index) => {
        const sound = encodedPattern.sounds[index]!;
        expect(Math.abs(start! - sound.startMs)).toBeLessThanOrEqual(40);
        expect(Math.abs(end! - sound.endMs)).toBeLessThanOrEqual(40);
      });
    },
  );

  it.each(Object.entries(undecodableEncodings))(
    "fails a %s WAV with the service's reason, its dialog marked incomplete for the user to see",
    async (name, encoding) => {
      const container = containerWith();
      // `Object.entries` widens the keys to plain strings, so the name has to be narrowed again.
      const file = encodedWav(name as keyof typeof undecodableEncodings);
      const audioImport = new AudioImport(fileOf(`refused-${name}.wav`, file));
      await audioImport.run(container);
      expect(audioImport.phase).toBe("failed");
      expect(String(audioImport.error)).toContain(
        `The WAV file's encoding, ${encoding}, is not supported; send PCM, IEEE float, µ-law, A-law or IMA ADPCM.`,
      );
      // The dialog exists because a WAV's session is opened before its bytes are sent; the refusal
      // comes from the service, too late to leave nothing behind.
      expect(await titled(`refused-${name}`)).toHaveLength(1);
      expect(container.read(incompleteImportsProvider).has(audioImport.dialogId!)).toBe(true);
    },
  );

  it("sends decoded audio as 16 kHz PCM chunks of one session, back to back in time", async () => {
    const container = containerWith();
    // 70 seconds: two full chunks and a shorter last one.
    const pcm = pcmBytes(tone(importSampleRate, 70_000));
    const audioImport = new AudioImport(fileOf("call.m4a", pcm));
    await audioImport.run(container);

    expect(audioImport.error).toBeNull();
    const chunks = await storedChunks(audioImport.dialogId!);
    // 70 seconds at 16,000 samples of two bytes are 2,240,000 bytes: two chunks of 960,000 and a
    // last one of 320,000, which is ten seconds.
    expect(chunks.map((chunk) => [chunk.sequence_no, chunk.size_bytes])).toEqual([
      [0, importChunkBytes],
      [1, importChunkBytes],
      [2, pcm.length - 2 * importChunkBytes],
    ]);
    expect(new Set(chunks.map((chunk) => chunk.session_id)).size).toBe(1);
    for (const chunk of chunks) {
      expect(chunk).toMatchObject({ codec: "pcm", content_type: "audio/L16", sample_rate: 16_000 });
    }
    expect(chunks.map(spanMs)).toEqual([30_000, 30_000, 10_000]);
    // Both times are worked out from the same running sample count, 480,000 here, so they match
    // exactly, with no gap or overlap from rounding.
    expect(chunks[1]!.audio_started_at).toBe(chunks[0]!.audio_ended_at);
    expect(await storedAudioDigest(audioImport.dialogId!)).toBe(sha256Hex(pcm));
    // The device keeps every chunk the service holds, so the dialog plays from here.
    const kept = await container.read(deviceAudioProvider).dialogAudio(audioImport.dialogId!);
    const timeline = await repository.getDialogAudioTimeline(audioImport.dialogId!);
    expect(kept?.durationMs).toBe(70_000);
    expect(holdsEveryStretch(kept!, timeline!)).toBe(true);
    await service.idle();
    expect(
      (await container.fetch(utterancesProvider(audioImport.dialogId!))).length,
    ).toBeGreaterThan(0);
  });

  it("continues a failed import into the same dialog and session, sending nothing twice", async () => {
    const container = containerWith(new FailingAfter(1));
    const pcm = pcmBytes(tone(importSampleRate, 70_000));
    const audioImport = new AudioImport(fileOf("interrupted.ogg", pcm));
    await audioImport.run(container);

    expect(audioImport.phase).toBe("failed");
    expect(String(audioImport.error)).toContain("Storage is resting.");
    const dialogId = audioImport.dialogId!;
    expect(container.read(incompleteImportsProvider).has(dialogId)).toBe(true);
    expect((await storedChunks(dialogId)).map((chunk) => chunk.sequence_no)).toEqual([0]);

    // The fault has to go before the second run, since the clean-up after each test comes too late
    // for it.
    await fetch(`${service.url}/__faults`, { method: "DELETE" });
    // Only the phase and progress go back; the dialog, session, accepted count and announced chunk
    // id stay with the object, and the next run builds on them.
    audioImport.requeue();
    await audioImport.run(container);

    expect(audioImport.error).toBeNull();
    expect(await titled("interrupted")).toHaveLength(1);
    const chunks = await storedChunks(dialogId);
    // The second run decodes from the start, skips chunk 0 because one chunk was accepted, and
    // still counts its samples, so chunks 1 and 2 keep their places in time.
    expect(chunks.map((chunk) => chunk.sequence_no)).toEqual([0, 1, 2]);
    expect(new Set(chunks.map((chunk) => chunk.session_id)).size).toBe(1);
    expect(await storedAudioDigest(dialogId)).toBe(sha256Hex(pcm));
    expect(container.read(incompleteImportsProvider).has(dialogId)).toBe(false);
  });

  // A WAV's requests under its session, in order: prepare, completion, finish.
  it.each([
    ["prepare", "POST", "/api/v1/transcription/sessions/", 1],
    ["put", "PUT", "/storage/", 1],
    ["completion", "POST", "/api/v1/transcription/sessions/", 2],
    ["finish", "POST", "/api/v1/transcription/sessions/", 3],
  ])(
    "goes on after the %s's reply was lost, storing the file once",
    async (step, method, pathPrefix, nth) => {
      const wav = wavBytes(tone(16_000, 2_000), 16_000);
      const audioImport = new AudioImport(fileOf(`lost ${step}.wav`, wav));
      const container = containerWith();
      // The service does the work, then the connection is cut instead of the reply.
      const answer = await fetch(`${service.url}/__faults`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ match: { method, pathPrefix }, action: "drop-reply", every: nth }),
      });
      // Makes sure the fault was taken; without it the first run would simply succeed.
      expect(answer.status).toBe(201);
      await audioImport.run(container);
      expect(audioImport.phase).toBe("failed");

      // What the import knows now depends on the step. After a lost prepare it has a session but
      // no chunk id; after a lost put or completion it goes on under the id it was given; after a
      // lost finish the chunk counts as accepted, and only finishing is left.
      audioImport.requeue();
      await audioImport.run(container);

      expect(audioImport.error).toBeNull();
      const chunks = await storedChunks(audioImport.dialogId!);
      expect(chunks.map((chunk) => chunk.sequence_no)).toEqual([0]);
      expect(await storedAudioDigest(audioImport.dialogId!)).toBe(sha256Hex(wav));
      expect(await titled(`lost ${step}`)).toHaveLength(1);
    },
  );

  // Both empty files are stopped by the size check at the start of the run, whatever their
  // extension. The undecodable one gets as far as the decoder, which gives up before a first piece
  // could open a dialog.
  it.each([
    ["an empty file", fileOf("silence.mp3", new Uint8Array(0)), "empty"],
    [
      "a file no decoder takes",
      fileOf("strange.xyz", Uint8Array.of(1, 2, 3, 4), RawPcmDecoder.undecodableType),
      "unsupportedCodec",
    ],
    ["a WAV that turns out empty", fileOf("gone.wav", new Uint8Array(0)), "empty"],
  ])("refuses %s before the service hears of it", async (_case, file, reason) => {
    const container = containerWith();
    // Counted beforehand because the account already holds the dialogs of earlier tests.
    const before = (await repository.listDialogs()).length;
    const audioImport = new AudioImport(file);
    await audioImport.run(container);

    expect(audioImport.phase).toBe("failed");
    expect(audioImport.error).toBeInstanceOf(UndecodableAudioError);
    expect((audioImport.error as UndecodableAudioError).reason).toBe(reason);
    expect(audioImport.dialogId).toBeNull();
    expect(await repository.listDialogs()).toHaveLength(before);
  });
});
