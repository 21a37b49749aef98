// Requests about one chunk that overlap: whatever order they land in, a chunk the service
// answered as complete keeps its bytes.
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { flacBytes, pcmBytes, startTestService, toneSamples } from "../test-support";
import type { TestService } from "../test-support";
import { UploadSteps } from "../test-support/upload-steps";
import type { PreparedChunk } from "../test-support/upload-steps";

let service: TestService;
/**
 * The tests share this directory, so they compare the number of blob files with a `before` taken
 * in the same test, not with a fixed count.
 */
let dataDir: string;
let steps: UploadSteps;

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), "harkwell-races-"));
  service = await startTestService({ dataDir, storageLimitBytes: 64 * 1024 * 1024 });
  steps = new UploadSteps(service.url, await service.signIn("rita"));
});
// The service closes first, so that it is no longer working in the directory when that is removed.
afterAll(async () => {
  await service.close();
  await rm(dataDir, { recursive: true, force: true });
});
// Undoes the console spies, so that a silenced `warn` does not carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * 250 + 1000 + 250 ms at 16000 samples a second: 24,000 samples, with silence on both sides of the
 * tone.
 */
const speech = pcmBytes(
  toneSamples(16000, [
    { ms: 250, amplitude: 0 },
    { ms: 1000, amplitude: 0.4 },
    { ms: 250, amplitude: 0 },
  ]),
);

const flac = { codec: "flac", content_type: "audio/flac" };

/** A FLAC stream behind an ID3v2 tag of `tagBytes`. */
function flacBehindTag(tagBytes: number): Uint8Array<ArrayBuffer> {
  const stream = flacBytes(toneSamples(16000, [{ ms: 256, amplitude: 0.5 }]), 16000);
  const file = new Uint8Array(10 + tagBytes + stream.length);
  // The header is ten bytes: "ID3", version 4 and revision 0, a flags byte left at zero, then four
  // size bytes from index 6. A tag of 48 MiB is 50,331,648 bytes, which is 24 << 21, so its size
  // bytes are 24, 0, 0, 0. Four groups of seven bits hold sizes below 256 MiB; the size leaves out
  // the header itself.
  file.set([0x49, 0x44, 0x33, 4, 0]);
  // The tag's size, seven bits to a byte.
  file.set(
    [21, 14, 7, 0].map((shift) => (tagBytes >> shift) & 0x7f),
    6,
  );
  // The tag's body stays all zeros; the stream starts right after it.
  file.set(stream, 10 + tagBytes);
  return file;
}

/**
 * Counts files still being written too, which is how the tests notice that an upload has begun.
 */
async function blobFiles(): Promise<string[]> {
  return readdir(path.join(dataDir, "blobs"));
}

/** Polls until `condition` holds; the states these tests wait for show on disk or in a log. */
async function until(condition: () => Promise<boolean> | boolean): Promise<void> {
  // 500 rounds with a pause of 10 ms give up after about five seconds, plus the time the condition
  // itself takes.
  for (let round = 0; round < 500; round++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error("The awaited state never came.");
}

/** A storage upload whose first half goes out now and whose rest waits for `finish`. */
function halfSentUpload(prepared: PreparedChunk, bytes: Uint8Array) {
  const url = new URL(prepared.upload_url);
  // Node's own client lets a test hold the body open halfway or cut the connection. The full
  // length is declared at the start, so the service keeps waiting for the second half.
  const request = httpRequest({
    method: "PUT",
    host: url.hostname,
    port: url.port,
    path: `${url.pathname}${url.search}`,
    headers: { ...prepared.headers, "content-length": String(bytes.length) },
  });
  const status = new Promise<number>((resolve, reject) => {
    request.on("response", (response) => {
      // The body has to be drained, or "end" would not fire and `status` would stay pending.
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
    });
    // Destroying the request ends up here, so a test that calls `abort` has to handle the
    // rejection of `status`.
    request.on("error", reject);
  });
  // Both halves are cut at this index, so an odd length loses no byte: 5 bytes go out as 2 and 3.
  const half = Math.floor(bytes.length / 2);
  request.write(bytes.subarray(0, half));
  return {
    status,
    finish: () => request.end(bytes.subarray(half)),
    abort: () => request.destroy(),
  };
}

describe("overlapping requests on one chunk", () => {
  it("keeps the bytes when a replayed upload is still streaming as the chunk completes", async () => {
    const { dialogId, sessionId } = await steps.openSession("media_file");
    const prepared = (await steps.prepare(sessionId, speech)).json as PreparedChunk;
    expect((await steps.put(prepared, speech)).status).toBe(200);
    // Counted after the first upload, so its finished file is included and one more file can only
    // be the replay's.
    const before = (await blobFiles()).length;

    const replay = halfSentUpload(prepared, speech);
    // The replay passed every check and writes a file of its own.
    await until(async () => (await blobFiles()).length === before + 1);
    // The chunk completes from the first upload's bytes while the replay is stuck at its half;
    // only then is the replay allowed to finish.
    expect((await steps.complete(sessionId, prepared.chunk.id, speech)).status).toBe(200);
    replay.finish();
    expect(await replay.status).toBe(409);

    expect(await steps.storedAudio(dialogId)).toEqual(speech);
    // The refused replay must also take its own file away again.
    expect((await blobFiles()).length).toBe(before);
  });

  it("refuses a new announcement of a place whose chunk is being completed", async () => {
    // A FLAC behind a tag this big (cover art) is read whole to find its stream, which takes a
    // while, so the announcement can land during the completion.
    const big = flacBehindTag(48 * 1024 * 1024);
    // The overlap depends on timing, so up to five attempts are made, each in a new session, until
    // the announcement is answered while the completion is still pending.
    let landedDuringCompletion = false;
    for (let attempt = 0; attempt < 5 && !landedDuringCompletion; attempt++) {
      const { dialogId, sessionId } = await steps.openSession("media_file");
      const prepared = (await steps.prepare(sessionId, big, flac)).json as PreparedChunk;
      expect((await steps.put(prepared, big)).status).toBe(200);

      // Stays null until the completion is answered, which tells the two orders apart.
      let completed: number | null = null;
      const completion = steps
        .complete(sessionId, prepared.chunk.id, big)
        .then((answer) => (completed = answer.status));
      // A short head start, so that the completion request can reach the service before the
      // announcement.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const again = await steps.prepare(sessionId, speech);
      // Has to be read before the completion is awaited; afterwards `completed` would be set in
      // either case.
      landedDuringCompletion = completed === null;
      await completion;

      if (again.status === 201) {
        // The announcement came first: the old chunk was never acknowledged, and stays unused.
        expect(completed).toBe(409);
        continue;
      }
      expect(again.status).toBe(409);
      expect(completed).toBe(200);
      // The refused announcement must not have added a chunk or displaced the first one.
      expect((await steps.storedChunks(dialogId)).map((chunk) => chunk.id)).toEqual([
        prepared.chunk.id,
      ]);
      expect((await steps.storedAudio(dialogId)).length).toBe(big.length);
    }
    // Without this, five attempts in which the completion was answered first would pass without
    // any overlap.
    expect(landedDuringCompletion).toBe(true);
  });

  it("refuses a new announcement of a completed place and leaves the chunk as it was", async () => {
    const { dialogId, sessionId } = await steps.openSession("media_file");
    await steps.upload(sessionId, speech);
    // 100 zero samples differ from `speech` in length and content, so a replacement would show in
    // the stored audio.
    const refused = await steps.prepare(sessionId, pcmBytes(new Int16Array(100)));
    expect(refused.status).toBe(409);
    expect(refused.json).toEqual({ detail: "Chunk 0 of this session is already complete." });
    expect(await steps.storedAudio(dialogId)).toEqual(speech);
  });

  it("logs an upload its client aborted as aborted, and the chunk still takes a new upload", async () => {
    // The warning is expected and silenced, whereas `error` is only watched, so an unexpected
    // error still reaches the console.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error");
    const { dialogId, sessionId } = await steps.openSession("media_file");
    const prepared = (await steps.prepare(sessionId, speech)).json as PreparedChunk;
    const before = (await blobFiles()).length;

    const upload = halfSentUpload(prepared, speech);
    // The abort rejects this promise and nothing awaits it; without a handler the unhandled
    // rejection would fail the test run.
    upload.status.catch(() => {});
    // The abort waits until the service has opened its file, so that it interrupts an upload that
    // is really under way.
    await until(async () => (await blobFiles()).length === before + 1);
    upload.abort();
    await until(() => warn.mock.calls.length > 0);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(
      new RegExp(`the client aborted its upload of chunk ${prepared.chunk.id}`),
    );
    expect(error).not.toHaveBeenCalled();
    // The partial file may disappear only after the warning is logged, so its removal is polled
    // for as well.
    await until(async () => (await blobFiles()).length === before);

    // Uses the same announcement again: the aborted upload must not have used it up.
    expect((await steps.put(prepared, speech)).status).toBe(200);
    expect((await steps.complete(sessionId, prepared.chunk.id, speech)).status).toBe(200);
    expect(await steps.storedAudio(dialogId)).toEqual(speech);
  });
});
