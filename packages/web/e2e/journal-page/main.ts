// A bare page that drives the browser's recording journal and window locks, for the Chromium
// check and the journal's bench: records cross into the test with their audio as base64.
import type { JournalChunk, JournalRecord, LockRelease } from "@harkwell/core";
import { BrowserExclusiveLocks } from "../../src/platform/browser-exclusive-locks";
import { IndexedDbRecordingJournal } from "../../src/platform/indexed-db-recording-journal";

type Portable = Omit<JournalRecord, "bytes"> & { bytes?: string };

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

const fromPortable = (record: Portable): JournalRecord =>
  (record.bytes === undefined
    ? record
    : {
        ...record,
        bytes: Uint8Array.from(atob(record.bytes), (c) => c.charCodeAt(0)),
      }) as JournalRecord;

const toPortable = (record: JournalRecord): Portable =>
  "bytes" in record ? { ...record, bytes: toBase64(record.bytes) } : record;

const journal = new IndexedDbRecordingJournal();
const locks = new BrowserExclusiveLocks();
const held = new Map<string, LockRelease>();

/** Random bytes, as audio is to a store: nothing to compress. */
function noise(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The platform hands out at most 65 536 random bytes a call.
  for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
  return bytes;
}

/** A chunk of `size` bytes as the live recording cuts it. */
function chunk(key: string, size: number): JournalChunk {
  return {
    kind: "chunk",
    key,
    sessionId: "bench-session",
    sequenceNo: 0,
    startedAt: 0,
    endedAt: 5000,
    codec: "pcm",
    contentType: "audio/L16",
    sampleRate: 16000,
    channels: 1,
    deviceName: "Harkwell web",
    bytes: noise(size),
  };
}

const harness = {
  read: async (account: string) => (await journal.read(account)).map(toPortable),
  write: async (account: string, put: Portable[], remove: string[]) => {
    try {
      await journal.write(account, put.map(fromPortable), remove);
      return null;
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  },
  tryLock: async (name: string) => {
    const release = await locks.tryAcquire(name);
    if (release) held.set(name, release);
    return release !== null;
  },
  lock: async (name: string) => {
    held.set(name, await locks.acquire(name, new AbortController().signal));
    return true;
  },
  unlock: (name: string) => {
    held.get(name)?.();
    held.delete(name);
  },
  /**
   * Milliseconds each of `runs` journal writes took: a chunk of `size` bytes put, or (size 0)
   * a record without audio, each write awaited before the next, as the outbox writes them.
   */
  timeWrites: async (size: number, runs: number) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const record = chunk(`bench/${run}`, size);
      const start = performance.now();
      await journal.write("bench", [record], [`bench/${run - 1}`]);
      times.push(performance.now() - start);
    }
    const kept = await journal.read("bench");
    const last = kept.find((record) => record.key === `bench/${runs - 1}`);
    const ok =
      kept.length === 1 && last !== undefined && "bytes" in last && last.bytes.length === size;
    await journal.write("bench", [], [`bench/${runs - 1}`]);
    return { times, ok };
  },
};

Object.assign(window, { journalHarness: harness });
declare global {
  interface Window {
    journalHarness: typeof harness;
  }
}
