// Chunk upload through the repository against the local service, as ratios against a plain fetch
// PUT of the same bytes to a storage address of the same service, and the WebCrypto digest
// against Node's own hash over the same bytes.
import { createHash } from "node:crypto";
import { buildAppConfig, RestHarkwellRepository } from "@harkwell/core";
import type { TranscriptionSession } from "@harkwell/core";
import { MemoryPreferencesStore } from "@harkwell/core/test-support";
import { signInForTest, startService } from "@harkwell/service";
import { sha256Hex } from "../packages/core/src/data/sha256";

const chunkBytes = 160_000;
const fileBytes = 100 * 1024 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function bytesOf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 9)) & 0xff;
  return bytes;
}

export default async function dataBench(): Promise<void> {
  const service = await startService({ port: 0, dataDir: null, storageLimitBytes: 2 * fileBytes });
  try {
    const apiBaseUrl = `${service.url}/api`;
    const { accessToken } = await signInForTest(service.url, "bench-user");
    const repository = new RestHarkwellRepository(
      buildAppConfig({}, service.url),
      new MemoryPreferencesStore(),
      async () => accessToken,
    );
    const dialog = await repository.createDialog("Benchmark");
    const session = await repository.createTranscriptionSession(dialog.id, "live", "en");
    let sequenceNo = 0;

    const upload = (bytes: Uint8Array) =>
      repository.uploadAudioChunk({
        bytes,
        codec: "pcm",
        contentType: "audio/L16",
        deviceName: "Harkwell bench",
        startedAt: new Date(),
        endedAt: new Date(Date.now() + 1000),
        sampleRate: 16000,
        sequenceNo: sequenceNo++,
        session,
      });

    // The baseline asks the service for a storage address, then times only the bare PUT to it.
    const plainPut = async (bytes: Uint8Array, target: TranscriptionSession): Promise<number> => {
      const prepare = await fetch(
        `${apiBaseUrl}/v1/transcription/sessions/${target.id}/chunks:prepare`,
        {
          method: "POST",
          headers: { authorization: `Bearer ${accessToken}`, "content-type": "application/json" },
          body: JSON.stringify({
            id: crypto.randomUUID(),
            sequence_no: sequenceNo++,
            source: "self",
            device_name: "Harkwell bench",
            audio_started_at: new Date().toISOString(),
            audio_ended_at: new Date(Date.now() + 1000).toISOString(),
            codec: "pcm",
            content_type: "audio/L16",
            sample_rate: 16000,
            channels: 1,
            expected_size_bytes: bytes.length,
          }),
        },
      );
      const prepared = (await prepare.json()) as { upload_url: string; headers?: object };
      const headers = new Headers(prepared.headers as Record<string, string>);
      headers.set("content-type", "audio/L16");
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

    const report = async (label: string, size: number, rounds: number) => {
      const bytes = bytesOf(size);
      await upload(bytes);
      await plainPut(bytes, session);
      const ours: number[] = [];
      const baseline: number[] = [];
      for (let round = 0; round < rounds; round++) {
        ours.push(await timed(() => upload(bytes)));
        baseline.push(await plainPut(bytes, session));
      }
      const ratio = median(ours) / median(baseline);
      console.log(
        `${label}: uploadAudioChunk ${median(ours).toFixed(1)} ms, plain PUT ` +
          `${median(baseline).toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (median of ${rounds})`,
      );
    };

    await report("160 000-byte chunk", chunkBytes, 30);
    await report("100 MB file", fileBytes, 3);

    const bytes = bytesOf(fileBytes);
    const webCrypto: number[] = [];
    const nodeHash: number[] = [];
    for (let round = 0; round < 5; round++) {
      webCrypto.push(await timed(() => sha256Hex(bytes)));
      nodeHash.push(await timed(async () => createHash("sha256").update(bytes).digest("hex")));
    }
    const mbPerSecond = (ms: number) => (fileBytes / 1024 / 1024 / (ms / 1000)).toFixed(0);
    console.log(
      `SHA-256 of 100 MB: WebCrypto ${mbPerSecond(median(webCrypto))} MB/s, node:crypto ` +
        `${mbPerSecond(median(nodeHash))} MB/s, throughput ratio ` +
        `${(median(nodeHash) / median(webCrypto)).toFixed(2)}x`,
    );
  } finally {
    await service.close();
  }
}
