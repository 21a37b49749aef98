// @vitest-environment node
// Dialog writes against the real local service: what a rename shows afterwards, and what the
// service stores for an imported file.
import {
  decodableEncodings,
  encodedPattern,
  encodedWav,
  sha256Hex,
  startTestService,
  toneSamples,
  undecodableEncodings,
  wavBytes,
  type TestService,
} from "@harkwell/service/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AudioMetadata } from "../audio/audio-metadata";
import { RestHarkwellRepository } from "../data/rest-harkwell-repository";
import { MemoryPreferencesStore, makeAppConfig } from "../test-support/index";
import { createContainer, type Container } from "./container";
import { buildExport, defaultExportOptions } from "../export/build-export";
import { exportFile } from "../export/export-file";
import {
  dialogProvider,
  dialogsProvider,
  importAudioFile,
  renameDialog,
  type AudioFileImport,
} from "./dialogs";
import { LocaleController } from "./locale-controller";
import { localeProvider } from "./locale-provider";
import { repositoryProvider } from "./repository-provider";

let service: TestService;
let token: string;
let repository: RestHarkwellRepository;
let container: Container;

beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn("import-tests");
  repository = new RestHarkwellRepository(
    makeAppConfig({ apiBaseUrl: `${service.url}/api` }),
    new MemoryPreferencesStore(),
    async () => token,
  );
  container = createContainer({
    overrides: [
      repositoryProvider.overrideWith(repository),
      localeProvider.overrideWith(new LocaleController(new MemoryPreferencesStore(), ["de"])),
    ],
  });
}, 60_000);

afterAll(async () => {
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

async function storedChunks(dialogId: string): Promise<StoredChunk[]> {
  const answer = await fetch(`${service.url}/__test/dialogs/${dialogId}/chunks`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as StoredChunk[];
}

/** A 16-bit PCM WAV of a tone, as a picked file would be read. */
function wavFile(title: string, bytes: Uint8Array): AudioFileImport {
  return {
    title,
    fileName: `${title}.wav`,
    codec: "wav",
    contentType: "audio/wav",
    metadata: AudioMetadata.parse("wav", bytes),
    bytes,
  };
}

const tone = (sampleRate: number, ms: number, channels = 1) =>
  wavBytes(toneSamples(sampleRate, [{ ms, amplitude: 0.4 }]), sampleRate, channels);
const spanMs = (chunk: StoredChunk) =>
  Date.parse(chunk.audio_ended_at) - Date.parse(chunk.audio_started_at);

describe("renameDialog", () => {
  it("renamed from the list, the dialog that was open before shows the new title and names the export after it", async () => {
    const created = await repository.createDialog("Standup");
    // The list and the dialog's own entry as the two screens had loaded them.
    const listed = (await container.fetch(dialogsProvider)).find((d) => d.id === created.id)!;
    expect((await container.fetch(dialogProvider(created.id))).title).toBe("Standup");

    await renameDialog(container, listed, "Daily standup");

    const shown = await container.fetch(dialogProvider(created.id));
    expect(shown.title).toBe("Daily standup");
    expect(shown.serverVersion).toBeGreaterThan(listed.serverVersion);
    const text = buildExport(shown, [], [], defaultExportOptions);
    expect(exportFile(shown.title, text, "markdown").fileName).toBe("Daily_standup.md");
    const relisted = await container.fetch(dialogsProvider);
    expect(relisted.find((d) => d.id === created.id)?.title).toBe("Daily standup");
  });
});

describe("importAudioFile", () => {
  it("stores the whole file as one chunk described by its header, under a dialog with its title", async () => {
    const bytes = tone(44_100, 1500, 2);
    const dialogId = await importAudioFile(container, wavFile("interview.final", bytes));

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

    await service.idle();
    expect((await repository.listUtterances(dialogId)).length).toBeGreaterThan(0);
  });

  it("sends a WAV whose header it cannot read as one second of 16 kHz mono, placed by its audio", async () => {
    // Three channels are more than the header reader takes; the service decodes them.
    const bytes = tone(16_000, 2000, 3);
    const startedAt = new Date("2026-01-15T09:30:00.000Z");
    const dialogId = await importAudioFile(container, wavFile("three-channels", bytes), {
      now: () => startedAt,
    });
    const [chunk] = await storedChunks(dialogId);
    expect(chunk).toMatchObject({ sample_rate: 16_000, channels: 1, sha256: sha256Hex(bytes) });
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
      const dialogId = await importAudioFile(container, wavFile(name, bytes), {
        now: () => startedAt,
      });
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
      expect(offsets).toHaveLength(encodedPattern.sounds.length);
      offsets.forEach(([start, end], index) => {
        const sound = encodedPattern.sounds[index]!;
        expect(Math.abs(start! - sound.startMs)).toBeLessThanOrEqual(40);
        expect(Math.abs(end! - sound.endMs)).toBeLessThanOrEqual(40);
      });
    },
  );

  it.each(Object.entries(undecodableEncodings))(
    "fails a %s WAV with the service's reason, and lists the dialog for the user to delete",
    async (name, encoding) => {
      const file = encodedWav(name as keyof typeof undecodableEncodings);
      await expect(importAudioFile(container, wavFile(`refused-${name}`, file))).rejects.toThrow(
        `The WAV file's encoding, ${encoding}, is not supported; send PCM, IEEE float, µ-law, A-law or IMA ADPCM.`,
      );
      const dialogs = await container.fetch(dialogsProvider);
      expect(dialogs.some((dialog) => dialog.title === `refused-${name}`)).toBe(true);
    },
  );

  it("fails with the service's message when storage refuses the bytes, keeping the new dialog", async () => {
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
    expect(fault.status).toBe(201);
    const before = (await repository.listDialogs()).length;

    await expect(
      importAudioFile(container, wavFile("refused", tone(16_000, 1000))),
    ).rejects.toThrow("Storage is resting.");
    const dialogs = await repository.listDialogs();
    expect(dialogs).toHaveLength(before + 1);
    expect(dialogs.some((dialog) => dialog.title === "refused")).toBe(true);
  });
});
