// The live recording's own work on the microphone stream (append, level, cut) and the audio
// header reader on a gigabyte-sized file, each as a ratio against a bare loop that only copies
// the same buffers in the same run.
import { AppLocalizationsEn, AudioMetadata, LiveRecordingSession } from "@harkwell/core";
import type { Clock } from "@harkwell/core";
import {
  FakeMicrophoneRecorder,
  MemoryHarkwellRepository,
  memoryOutbox,
} from "@harkwell/core/test-support";

const bufferBytes = 4096;
const hourBuffers = Math.ceil((16_000 * 2 * 3600) / bufferBytes); // one hour of 16 kHz mono 16-bit
const chunkBytes = 160_000;
const gigabyte = 1024 ** 3;
const runs = 5;

function best(values: number[]): number {
  return Math.min(...values);
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// A pool of noisy buffers, reused round-robin: an hour of distinct buffers would only measure
// the memory system.
function bufferPool(): Uint8Array[] {
  let seed = 12345;
  return Array.from({ length: 64 }, () => {
    const bytes = new Uint8Array(bufferBytes);
    for (let i = 0; i < bytes.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed >>> 24;
    }
    return bytes;
  });
}

/** Time moves 128 ms per buffer, as it does with the real stream. */
function streamClock(): Clock & { tick(): void } {
  let now = Date.UTC(2025, 2, 5, 9, 0);
  return {
    now: () => new Date(now),
    every: () => ({ cancel: () => undefined }),
    after: () => ({ cancel: () => undefined }),
    tick: () => {
      now += 128;
    },
  };
}

async function sessionHour(pool: Uint8Array[]): Promise<number> {
  const clock = streamClock();
  const recorder = new FakeMicrophoneRecorder();
  const repository = new MemoryHarkwellRepository();
  const session = new LiveRecordingSession({
    recorder,
    repository: () => repository,
    localizations: () => new AppLocalizationsEn(),
    languageCode: () => "en",
    invalidateDialogs: () => undefined,
    invalidateUtterances: () => undefined,
    uploads: memoryOutbox(repository).outbox,
    clock,
  });
  await session.start();
  const elapsed = timed(() => {
    for (let i = 0; i < hourBuffers; i++) {
      recorder.emit(pool[i % pool.length]!);
      clock.tick();
    }
  });
  await session.stop();
  if (repository.uploads.reduce((n, u) => n + u.bytes.length, 0) !== hourBuffers * bufferBytes) {
    throw new Error("The benchmark lost audio.");
  }
  session.dispose();
  return elapsed;
}

function copyHour(pool: Uint8Array[]): number {
  let chunk = new Uint8Array(chunkBytes + bufferBytes);
  let filled = 0;
  return timed(() => {
    for (let i = 0; i < hourBuffers; i++) {
      chunk.set(pool[i % pool.length]!, filled);
      filled += bufferBytes;
      if (filled >= chunkBytes) {
        chunk = new Uint8Array(chunkBytes + bufferBytes);
        filled = 0;
      }
    }
  });
}

/**
 * A 1 GiB WAV: "fmt ", then 1 MiB "JUNK" chunks up to the "data" chunk at the end. Untouched pages
 * of a fresh buffer are never really allocated, so this costs a few megabytes of memory.
 */
function gigabyteWav(): { file: Uint8Array; dataBytes: number } {
  const bytes = new Uint8Array(gigabyte);
  const view = new DataView(bytes.buffer);
  const tag = (at: number, text: string) => {
    for (let i = 0; i < 4; i++) bytes[at + i] = text.charCodeAt(i);
  };
  tag(0, "RIFF");
  view.setUint32(4, gigabyte - 8, true);
  tag(8, "WAVE");
  tag(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16000, true);
  view.setUint32(28, 32000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  let at = 36;
  const junk = 1024 * 1024;
  while (at + 8 + junk + 8 < gigabyte) {
    tag(at, "JUNK");
    view.setUint32(at + 4, junk, true);
    at += 8 + junk;
  }
  tag(at, "data");
  view.setUint32(at + 4, gigabyte - at - 8, true);
  return { file: bytes, dataBytes: gigabyte - at - 8 };
}

function copyFile(file: Uint8Array): number {
  const scratch = new Uint8Array(1024 * 1024);
  return timed(() => {
    for (let at = 0; at < file.length; at += scratch.length) {
      scratch.set(file.subarray(at, at + scratch.length));
    }
  });
}

export default async function audioBench(): Promise<void> {
  const pool = bufferPool();
  const session: number[] = [];
  const copy: number[] = [];
  for (let run = 0; run < runs; run++) {
    copy.push(copyHour(pool));
    session.push(await sessionHour(pool));
  }
  console.log(
    `live session, one hour as ${hourBuffers} buffers of ${bufferBytes} bytes: ` +
      `${best(session).toFixed(1)} ms vs bare copy ${best(copy).toFixed(1)} ms ` +
      `= ${(best(session) / best(copy)).toFixed(2)}x`,
  );

  const { file, dataBytes } = gigabyteWav();
  const parses: number[] = [];
  const copies: number[] = [];
  let metadata = AudioMetadata.fallback;
  for (let run = 0; run < runs; run++) {
    copies.push(copyFile(file));
    const repeats = 200;
    parses.push(
      timed(() => {
        for (let i = 0; i < repeats; i++) metadata = AudioMetadata.parse("wav", file);
      }) / repeats,
    );
  }
  if (metadata.duration !== Math.round((dataBytes / 32000) * 1e6)) {
    throw new Error("The header walk misread the file.");
  }
  console.log(
    `AudioMetadata.parse, 1 GiB WAV with ${Math.floor(gigabyte / (1024 * 1024))} chunks: ` +
      `${best(parses).toFixed(3)} ms vs copying the file ${best(copies).toFixed(1)} ms ` +
      `= ${(best(parses) / best(copies)).toFixed(5)}x`,
  );
}
