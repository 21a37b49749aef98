// What waiting for the disk costs a live recording: the 160 000-byte chunk path (prepare, upload,
// complete) against a service that flushes every acknowledged write, as a ratio against the same
// service with flushing off, both keeping their data on the disk `npm start` uses.
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startService } from "@harkwell/service";
import type { RunningService } from "@harkwell/service";
import { printFigure } from "./figure";
import { liveChunkBytes, liveSession, noise } from "./live-session";

const rounds = 80;
const goalRatio = 1.2;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** A service on a data folder of its own, and a function that sends it one live chunk. */
async function liveChunkPath(dataDir: string, flushToDisk: boolean) {
  const service = await startService({
    port: 0,
    dataDir,
    flushToDisk,
    // Transcribing runs after the answer; left out, it cannot blur the figure either way.
    transcriptionEngine: { name: "none", transcribe: async () => [] },
  });
  const live = await liveSession(service.url);
  const bytes = noise(liveChunkBytes);
  const send = async (): Promise<number> => {
    const start = performance.now();
    await live.send(bytes);
    return performance.now() - start;
  };
  return { service, send };
}

export default async function chunkFlushBench(): Promise<void> {
  const dataRoot = path.join(root, ".data");
  await mkdir(dataRoot, { recursive: true, mode: 0o700 });
  const folder = await mkdtemp(path.join(dataRoot, "bench-flush-"));
  const services: RunningService[] = [];
  try {
    const flushed = await liveChunkPath(path.join(folder, "flushed"), true);
    services.push(flushed.service);
    const unflushed = await liveChunkPath(path.join(folder, "unflushed"), false);
    services.push(unflushed.service);
    for (let warmUp = 0; warmUp < 5; warmUp++) {
      await flushed.send();
      await unflushed.send();
    }
    // Alternating, so a slower moment of the machine falls on both alike.
    const times = { flushed: [] as number[], unflushed: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      times.flushed.push(await flushed.send());
      times.unflushed.push(await unflushed.send());
    }
    printFigure({
      label: "160,000-byte live chunk, flushed to disk",
      unit: "ms",
      runs: times.flushed,
      goal: { of: "ratio", max: goalRatio },
      baseline: { label: "without flushing", runs: times.unflushed },
      digits: 2,
    });
  } finally {
    for (const service of services) await service.close();
    await rm(folder, { recursive: true, force: true });
  }
}
