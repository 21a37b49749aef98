// What survives the end of a process: a kill in the middle of uploads, files a killed process
// left behind, and the data folder of an earlier version.
import { spawn } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { mkdtemp, readdir, rename, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { signInForTest } from "./issuer";
import { pcmBytes, startTestService, toneSamples, UploadSteps } from "./test-support";
import type { PreparedChunk } from "./test-support";

/**
 * Holds the folders handed out since the last cleanup, so that a test which fails halfway still
 * has its folder removed.
 */
const folders: string[] = [];
async function dataFolder(): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), "harkwell-durable-"));
  folders.push(folder);
  return folder;
}
afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands over the entries, so the next test starts with none.
  // `force` lets the removal pass when a folder is already gone.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");
const blobFiles = (dataDir: string) => readdir(path.join(dataDir, "blobs"));

/** The service as `npm run service` starts it, in a process of its own that a test can kill. */
async function serviceProcess(dataDir: string) {
  const main = fileURLToPath(new URL("./main.ts", import.meta.url));
  // Port 0 makes the system pick a free port, which is why the address has to be read from the
  // child's output below.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", main, "--port", "0", "--data", dataDir, "--faults"],
    { cwd: path.dirname(main), stdio: ["ignore", "pipe", "pipe"] },
  );
  // Settles on whichever comes first: the line announcing the address, or the exit of a process
  // that failed to start. Once the address is known, a later exit can no longer reject it, so the
  // deliberate kill raises no error here. Output is collected because stdout may arrive in pieces.
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (piece: Buffer) => {
      output += piece.toString();
      const started = /Harkwell local service at (http:\S+)/.exec(output);
      if (started) resolve(started[1]!);
    });
    child.once("exit", (code) => reject(new Error(`The service exited (${code}): ${output}`)));
  });
  // Listens before any signal is sent, so `kill` cannot miss the exit it waits for.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return {
    url,
    kill: async () => {
      // SIGKILL cannot be caught, so none of the service's closing code runs. Waiting for the exit
      // keeps the next service from opening the folder while this process still has it.
      child.kill("SIGKILL");
      await exited;
    },
  };
}

interface SentChunk {
  sessionId: string;
  dialogId: string;
  chunkId: string;
  sequenceNo: number;
  bytes: Uint8Array<ArrayBuffer>;
  /**
   * Both flags hold what the client was told, not what the service did: an upload may reach the
   * disk and still count as not stored here because its answer was lost.
   */
  stored: boolean;
  completed: boolean;
}

/** Sends live chunks one after another, as a recorder does, until a step fails. */
async function record(steps: UploadSteps, sent: SentChunk[]): Promise<void> {
  // Stands outside the `try`, so a failure to open the session rejects and fails the test instead
  // of passing for the expected loss of the service.
  const { dialogId, sessionId } = await steps.openSession("live");
  try {
    for (let sequenceNo = 0; ; sequenceNo++) {
      // Random bytes give the chunks different digests, so swapped or mixed-up audio shows in the
      // comparisons later.
      const bytes = new Uint8Array(randomBytes(160_000));
      const prepare = await steps.prepare(sessionId, bytes, { sequence_no: sequenceNo });
      if (prepare.status !== 201) return;
      const prepared = prepare.json as PreparedChunk;
      const chunk: SentChunk = {
        sessionId,
        dialogId,
        chunkId: prepared.chunk.id,
        sequenceNo,
        bytes,
        stored: false,
        completed: false,
      };
      // Added before the upload starts, so a chunk the kill cuts off is in the list with both
      // flags false. The same object is updated afterwards, which lets the test watch progress
      // while the recorders run.
      sent.push(chunk);
      chunk.stored = (await steps.put(prepared, bytes)).status === 200;
      if (!chunk.stored) return;
      chunk.completed = (await steps.complete(sessionId, chunk.chunkId, bytes)).status === 200;
      if (!chunk.completed) return;
    }
  } catch {
    // The service went away mid-request: what it answered before is what counts.
  }
}

describe("a killed service", () => {
  it("keeps every chunk it acknowledged through a SIGKILL during concurrent uploads", async () => {
    const dataDir = await dataFolder();
    const first = await serviceProcess(dataDir);
    const { accessToken } = await signInForTest(first.url, "kim");
    const sent: SentChunk[] = [];
    const recorders = Array.from({ length: 6 }, () =>
      record(new UploadSteps(first.url, accessToken), sent),
    );
    // Counts completed chunks across all six recorders. The recorders have no end of their own, so
    // they are still sending when the count reaches 60 and the kill follows.
    while (sent.filter((chunk) => chunk.completed).length < 60) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await first.kill();
    // The recorders swallow the broken connections and return; after this `sent` no longer
    // changes.
    await Promise.all(recorders);
    // The kill came in the middle of the recorders' work.
    expect(sent.some((chunk) => !chunk.completed)).toBe(true);

    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Runs inside the test process on the folder the killed one left. The access token from the
    // first service is used again, so the sign-in has to outlast the kill as well.
    const second = await startTestService({ dataDir });
    try {
      const steps = new UploadSteps(second.url, accessToken);
      // A chunk whose upload was answered can still be completed; one already completed answers
      // the same again.
      for (const chunk of sent.filter((sentChunk) => sentChunk.stored)) {
        const answer = await steps.complete(chunk.sessionId, chunk.chunkId, chunk.bytes);
        expect(answer.status, `chunk ${chunk.chunkId}`).toBe(200);
      }
      // One recorder fills one dialog and waits for each answer before its next chunk, so
      // filtering `sent` by dialog leaves the chunks in sequence order. Comparing whole lists
      // catches a missing, extra or reordered chunk, and the digest of the joined audio catches
      // bytes that changed or moved.
      for (const dialogId of new Set(sent.map((chunk) => chunk.dialogId))) {
        const mine = sent.filter((chunk) => chunk.dialogId === dialogId && chunk.stored);
        const listed = await steps.storedChunks(dialogId);
        expect(listed.map((chunk) => [chunk.id, chunk.sha256])).toEqual(
          mine.map((chunk) => [chunk.chunkId, sha256(chunk.bytes)]),
        );
        const audio = await steps.storedAudio(dialogId);
        expect(sha256(audio)).toBe(sha256(Buffer.concat(mine.map((chunk) => chunk.bytes))));
      }
      // Half-written files of the uploads the kill cut off are gone: one file per kept chunk.
      const owners = (await blobFiles(dataDir)).map((name) => name.slice(0, 36));
      expect(new Set(owners).size).toBe(owners.length);
    } finally {
      await second.close();
    }
  }, 120_000);
});

describe("starting on an existing data folder", () => {
  const speech = pcmBytes(
    toneSamples(16000, [
      { ms: 200, amplitude: 0 },
      { ms: 600, amplitude: 0.5 },
    ]),
  );

  // Closes the service before returning, so the caller can change files and database with nothing
  // else using them. The returned `steps` points at the closed service; the tests take just its
  // token for the next one.
  async function oneStoredChunk(dataDir: string) {
    const service = await startTestService({ dataDir });
    const steps = new UploadSteps(service.url, await service.signIn("lena"));
    const { dialogId, sessionId } = await steps.openSession("media_file");
    const prepared = await steps.upload(sessionId, speech);
    await service.close();
    return { steps, dialogId, chunkId: prepared.chunk.id };
  }

  it("removes the files no chunk owns and keeps the ones that do", async () => {
    const dataDir = await dataFolder();
    const { steps, dialogId } = await oneStoredChunk(dataDir);
    const kept = await blobFiles(dataDir);
    const blobs = path.join(dataDir, "blobs");
    // Carries the id of a chunk that exists, so a cleanup that looked at the id alone would keep
    // it. The second file has an id that belongs to no chunk. Together they are the two removals
    // the warning must count.
    await writeFile(path.join(blobs, `${kept[0]!.slice(0, 36)}.0f1e2d3c.part`), "half an upload");
    await writeFile(path.join(blobs, "5b3a44c6-7c4a-4a53-8fa2-2a5a18d3b9d1-orphan"), "never owned");

    // Set before the start, because the removal is reported while the service starts up.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const service = await startTestService({ dataDir });
    try {
      expect(await blobFiles(dataDir)).toEqual(kept);
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/Removed 2 audio files/);
      const again = new UploadSteps(service.url, steps.token);
      expect(await again.storedAudio(dialogId)).toEqual(speech);
    } finally {
      await service.close();
    }
  });

  it("checks chunks stored before uploads recorded their digest against their files", async () => {
    const dataDir = await dataFolder();
    const first = await startTestService({ dataDir });
    const steps = new UploadSteps(first.url, await first.signIn("lena"));
    const { sessionId } = await steps.openSession("media_file");
    const stored: PreparedChunk[] = [];
    // Two chunks are uploaded but not completed: one will be completed with a wrong digest, the
    // other with the right one.
    for (const sequenceNo of [0, 1]) {
      const prepared = (await steps.prepare(sessionId, speech, { sequence_no: sequenceNo }))
        .json as PreparedChunk;
      expect((await steps.put(prepared, speech)).status).toBe(200);
      stored.push(prepared);
    }
    await first.close();
    const db = new Database(path.join(dataDir, "harkwell.sqlite"));
    // Brings back the older table, in which a chunk has no digest on record. The service is closed
    // at this point, and the next start has to cope with the missing column.
    db.exec("ALTER TABLE chunks DROP COLUMN blob_sha256");
    db.close();

    const service = await startTestService({ dataDir });
    try {
      const again = new UploadSteps(service.url, steps.token);
      const [wrong, right] = stored;
      // Sixty-four zeros have the length of a SHA-256 in hex but do not match the speech. With the
      // recorded digest gone, the 422 shows that the claim is still checked against the stored
      // bytes.
      const forged = await again.complete(sessionId, wrong!.chunk.id, speech, "0".repeat(64));
      expect(forged.status).toBe(422);
      expect((await again.complete(sessionId, right!.chunk.id, speech)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it("reads the audio of a folder whose chunks kept their bytes under their own id", async () => {
    const dataDir = await dataFolder();
    const { steps, dialogId, chunkId } = await oneStoredChunk(dataDir);
    // The layout before each upload had a file of its own.
    const [file] = await blobFiles(dataDir);
    // File and column must change together: the file gets the bare chunk id as its name, and the
    // database loses the column that named it otherwise.
    await rename(path.join(dataDir, "blobs", file!), path.join(dataDir, "blobs", chunkId));
    const db = new Database(path.join(dataDir, "harkwell.sqlite"));
    db.exec("ALTER TABLE chunks DROP COLUMN blob_name");
    db.close();

    const service = await startTestService({ dataDir });
    try {
      expect(await new UploadSteps(service.url, steps.token).storedAudio(dialogId)).toEqual(speech);
      // The file keeps its old name, and the cleanup at startup must not take it for one without
      // an owner.
      expect(await blobFiles(dataDir)).toEqual([chunkId]);
    } finally {
      await service.close();
    }
  });
});
