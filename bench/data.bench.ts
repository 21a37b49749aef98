// The upload path against the local service in a process of its own: one live chunk through the
// repository (prepare, PUT, complete) and a 100 MB WAV import as the import screen runs it (plan,
// send, load the new dialog), each against a bare PUT of the same bytes to a storage address of
// the same service. The service keeps its data in a folder, as users run it, so it flushes every
// stored upload to disk for the baseline as for the measured path. Every timing waits first until
// no transcription runs, so neither side pays for the other's.
import {
  AudioImport,
  createContainer,
  DeviceAudio,
  deviceAudioProvider,
  platformProvider,
  repositoryProvider,
  sharedPreferencesProvider,
} from "@harkwell/core";
import type { TranscriptionSession } from "@harkwell/core";
import {
  memoryPlatform,
  MemoryPlaybackAudioStore,
  MemoryPreferencesStore,
} from "@harkwell/core/test-support";
import { wavBytes } from "@harkwell/service/test-support";
import { printFigure } from "./figure";
import { liveChunkBytes, liveSession, noise } from "./live-session";
import { startServiceProcess } from "./service-process";

const importBytes = 100 * 1000 * 1000;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** A 16 kHz mono WAV of `size` bytes or a little less, quiet noise throughout. */
function wavOf(size: number): Uint8Array {
  const samples = new Int16Array(Math.floor((size - 44) / 2));
  for (let i = 0; i < samples.length; i++) samples[i] = ((i * 7919) % 201) - 100;
  return wavBytes(samples, 16000);
}

export default async function dataBench(): Promise<void> {
  const service = await startServiceProcess();
  try {
    const apiBaseUrl = `${service.url}/api`;
    const live = await liveSession(service.url);
    const { accessToken, repository, dialog, session } = live;

    // The baseline asks the service for a storage address, then times only the bare PUT to it.
    const barePut = async (
      bytes: Uint8Array,
      target: TranscriptionSession,
      contentType: string,
    ): Promise<number> => {
      const prepare = await fetch(
        `${apiBaseUrl}/v1/transcription/sessions/${target.id}/chunks:prepare`,
        {
          method: "POST",
          headers: { authorization: `Bearer ${accessToken}`, "content-type": "application/json" },
          body: JSON.stringify({
            id: crypto.randomUUID(),
            sequence_no: live.nextSequenceNo(),
            source: "self",
            device_name: "Harkwell bench",
            audio_started_at: new Date().toISOString(),
            audio_ended_at: new Date(Date.now() + 1000).toISOString(),
            codec: contentType === "audio/L16" ? "pcm" : "wav",
            content_type: contentType,
            sample_rate: 16000,
            channels: 1,
            expected_size_bytes: bytes.length,
          }),
        },
      );
      const prepared = (await prepare.json()) as { upload_url: string; headers?: object };
      const headers = new Headers(prepared.headers as Record<string, string>);
      headers.set("content-type", contentType);
      await service.idle();
      return timed(async () => {
        const answer = await fetch(prepared.upload_url, {
          method: "PUT",
          headers,
          body: bytes as Uint8Array<ArrayBuffer>,
        });
        await answer.arrayBuffer();
        if (!answer.ok) throw new Error(`Storage refused the baseline PUT: ${answer.status}`);
      });
    };

    const chunk = noise(liveChunkBytes);
    await live.send(chunk);
    await barePut(chunk, session, "audio/L16");
    const ours: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < 30; round++) {
      await service.idle();
      ours.push(await timed(() => live.send(chunk)));
      bare.push(await barePut(chunk, session, "audio/L16"));
    }
    printFigure({
      label: "one 160,000-byte chunk (prepare, PUT, complete)",
      unit: "ms",
      runs: ours,
      baseline: { label: "a bare PUT", runs: bare },
      goal: { of: "ratio", max: 1.5 },
    });

    const container = createContainer({
      overrides: [
        repositoryProvider.overrideWith(repository),
        sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore()),
        platformProvider.overrideWith(memoryPlatform()),
        // The signed-in account keeps what it imports on the device, as in the app.
        deviceAudioProvider.overrideWith(
          new DeviceAudio(new MemoryPlaybackAudioStore(), () => "bench-user"),
        ),
      ],
    });
    // A picked file is a Blob the import reads itself, as the screen hands it over.
    const file = wavOf(importBytes);
    const picked = Object.assign(new Blob([file as Uint8Array<ArrayBuffer>]), {
      name: "bench.wav",
    });
    const imports: number[] = [];
    const importBare: number[] = [];
    for (let round = 0; round < 3; round++) {
      await service.idle();
      imports.push(
        await timed(async () => {
          const audioImport = new AudioImport(picked);
          await audioImport.run(container);
          if (audioImport.phase !== "done") throw audioImport.error;
        }),
      );
      const target = await repository.createTranscriptionSession(dialog.id, "media_file", "en");
      importBare.push(await barePut(file, target, "audio/wav"));
    }
    printFigure({
      label: "100 MB WAV import (read and send)",
      unit: "ms",
      runs: imports,
      baseline: { label: "a bare PUT", runs: importBare },
      goal: { of: "ratio", max: 1.2 },
      digits: 0,
    });
  } finally {
    await service.close();
  }
}
