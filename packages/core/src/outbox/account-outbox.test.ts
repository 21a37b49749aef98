/*
 * Plays recordings through an account's outbox with an in-memory service, a fake clock and a
 * simulated device. Audio is cut into chunks, journaled on the device and sent, and its records go
 * once the service has it complete. The tests interrupt that path by crash, second window, full or
 * failing journal, lost network and refused requests, then compare the uploaded bytes with what
 * was heard. Time moves only when a test advances the clock, so waits can be checked to the
 * millisecond.
 */
import { describe, expect, it } from "vitest";
import { keepAudioMs } from "../audio/live-recording-session";
import type { AudioChunkUpload } from "../data/harkwell-repository";
import { RepositoryException, ServiceUnreachableException } from "../data/repository-exception";
import { lookupAppLocalizations } from "../l10n/lookup-app-localizations";
import { FakeClock } from "../platform/clock.testing";
import type { JournalRecord } from "../platform/recording-journal";
import { liveRecording } from "../test-support/live-recording";
import { MemoryHarkwellRepository } from "../test-support/memory-harkwell-repository";
import { memoryDevice, memoryOutbox, type MemoryDevice } from "../test-support/memory-outbox";
import { journalRetryMs } from "./journal-writer";
import { chunkKey, progressKey, sessionKey } from "./journal-keys";

const account = "account-a";
/** One second of 16 kHz mono 16-bit audio. */
const second = 32_000;

/**
 * Builds one window's worth of objects. Clock, service and outbox are new at each call, while the
 * device with its journal, network and locks can be passed in; two calls with the same device
 * therefore act as a restart or as two windows side by side.
 */
function setup(device: MemoryDevice = memoryDevice()) {
  const clock = new FakeClock();
  const repository = new MemoryHarkwellRepository();
  const kept: AudioChunkUpload[] = [];
  const { outbox, refreshed } = memoryOutbox(repository, {
    clock,
    device,
    keepAudio: (chunk) => kept.push(chunk),
  });
  // Joins the bytes in upload order, so a comparison with the heard audio fails on a lost, doubled
  // or misplaced chunk.
  const uploadedOf = (sessionId: string) =>
    Buffer.concat(
      repository.uploads
        .filter((upload) => upload.session.id === sessionId)
        .map((upload) => upload.bytes),
    );
  return { clock, repository, device, outbox, refreshed, uploadedOf, kept };
}

/**
 * Sorted, so the tests do not depend on the order in which the journal returns its records.
 */
const kinds = (records: readonly JournalRecord[]) => records.map((record) => record.kind).sort();

describe("AccountOutbox", () => {
  it("journals each chunk before its first attempt and lets go of it only once complete", async () => {
    const { clock, repository, device, outbox } = setup();
    const recording = liveRecording(repository, outbox, clock);
    await recording.session.start();
    const journaledAtPrepare: string[][] = [];
    // Bound first, so that the replacement below can look at the journal and then call the
    // original.
    const prepare = repository.prepareAudioChunk.bind(repository);
    repository.prepareAudioChunk = (chunk, id) => {
      journaledAtPrepare.push(kinds(device.journal.records(account)));
      return prepare(chunk, id);
    };
    const release = repository.hold("completeAudioChunk");
    // 40 blocks of 4096 bytes are 163,840 bytes, or 5.12 s, just enough for one chunk to be cut.
    await recording.play(40, 4096, 0);
    await clock.advance(0);
    expect(journaledAtPrepare).toEqual([["chunk", "session"]]);
    // Announced but not yet complete: the service's chunk id is kept beside the audio.
    expect(kinds(device.journal.records(account))).toEqual(["chunk", "progress", "session"]);
    release();
    await clock.advance(0);
    // The chunk and its progress are gone, but the session record stays because the recording has
    // not ended.
    expect(kinds(device.journal.records(account))).toEqual(["session"]);
  });

  it("hands each chunk on to be kept for playback once the service has it complete, not before", async () => {
    const { clock, repository, outbox, kept } = setup();
    const recording = liveRecording(repository, outbox, clock);
    await recording.session.start();
    const release = repository.hold("completeAudioChunk");
    await recording.play(100, 4096, 0);
    await clock.advance(0);
    expect(kept).toEqual([]);
    release();
    await clock.advance(0);
    // Of the 100 blocks, 80 fill two chunks; the last 20 are still growing and so are not handed
    // on.
    expect(kept.map((chunk) => chunk.sequenceNo)).toEqual([0, 1]);
    const keptBytes = Buffer.concat(kept.map((chunk) => chunk.bytes));
    expect(keptBytes.equals(recording.heard().subarray(0, keptBytes.length))).toBe(true);
  });

  it("after a crash, sends every chunk in order with the audio heard after the last cut, and finishes", async () => {
    const device = memoryDevice();
    const first = setup(device);
    const recording = liveRecording(first.repository, first.outbox, first.clock);
    await recording.session.start();
    // With the network off nothing is uploaded, so the journal is all the next window can draw on.
    device.network.set(false);
    await recording.play(100); // 12.8 s: two chunks cut and 2.56 s growing
    const sessionId = first.outbox.snapshot.recordings[0]!.sessionId;
    // The window dies: nothing of it runs any more, and its locks go with it.
    first.outbox.stop();
    device.network.set(true);

    const next = setup(device);
    // The new in-memory service must know the dialog that the first one created.
    next.repository.dialogs = first.repository.dialogs;
    await next.outbox.resume();
    await next.clock.advance(0);
    const heard = recording.heard();
    const uploaded = next.uploadedOf(sessionId);
    expect(uploaded.equals(heard.subarray(0, uploaded.length))).toBe(true);
    // Only audio newer than the last piece written to the journal may be missing, which limits the
    // loss to `keepAudioMs`.
    expect(heard.length - uploaded.length).toBeLessThanOrEqual((keepAudioMs / 1000) * second);
    // Chunk 2 is the audio that was still growing at the crash.
    expect(next.repository.uploads.map((upload) => upload.sequenceNo)).toEqual([0, 1, 2]);
    expect(next.repository.finished.map((session) => session.id)).toEqual([sessionId]);
    expect(next.refreshed).toEqual([recording.session.dialogId]);
    expect(device.journal.records(account)).toEqual([]);
    expect(next.outbox.snapshot.recordings).toEqual([]);
  });

  // The number is how often completing fails with 404. With 0, the stored id is simply completed;
  // with 1, the first attempt fails and the chunk goes through announcing, uploading and
  // completing again.
  it.each([
    ["completes a chunk the crash left announced", 0, ["completeAudioChunk 0"]],
    [
      "announces anew a chunk the service no longer knows",
      1,
      ["completeAudioChunk 0", "prepareAudioChunk 0", "putAudioChunk 0", "completeAudioChunk 0"],
    ],
  ])("goes on under the service's chunk id: %s", async (_name, forgotten, steps) => {
    const { clock, repository, device, outbox } = setup();
    const sessionId = "session-9";
    const at = clock.now().getTime();
    const format = {
      codec: "pcm",
      contentType: "audio/L16",
      sampleRate: 16000,
      channels: 1,
      deviceName: "Harkwell web",
    };
    // Writes by hand what a crash would leave: an ended session, one chunk and the id it was
    // announced under. The 160,000 bytes are 5 s of audio, matching the chunk's times, and `ended`
    // lets the outbox finish the session after the chunk.
    await device.journal.write(
      account,
      [
        {
          kind: "session",
          key: sessionKey(sessionId),
          sessionId,
          dialogId: "dialog-9",
          title: "Standup",
          startedAt: at,
          ended: true,
        },
        {
          kind: "chunk",
          key: chunkKey(sessionId, 0),
          sessionId,
          sequenceNo: 0,
          startedAt: at,
          endedAt: at + 5000,
          ...format,
          bytes: new Uint8Array(160_000).fill(7),
        },
        {
          kind: "progress",
          key: progressKey(sessionId, 0),
          sessionId,
          sequenceNo: 0,
          chunkId: "c-0",
        },
      ],
      [],
    );
    const gone = new RepositoryException("The chunk was not found.", undefined, { status: 404 });
    if (forgotten) repository.failWith("completeAudioChunk", gone, forgotten);
    await outbox.resume();
    await clock.advance(0);
    expect(repository.calls).toEqual([...steps, `finishTranscription ${sessionId}`]);
    expect(Buffer.from(repository.uploads[0]!.bytes).equals(Buffer.alloc(160_000, 7))).toBe(true);
    expect(device.journal.records(account)).toEqual([]);
  });

  it("leaves a session still recorded in another window to it, and takes it over when that window goes", async () => {
    const device = memoryDevice();
    const first = setup(device);
    const recording = liveRecording(first.repository, first.outbox, first.clock);
    await recording.session.start();
    await recording.play(10);
    // Gives the growing audio time to reach the journal, since no chunk has been cut from these 10
    // blocks.
    await first.clock.advance(keepAudioMs);

    // Within this test `second` is the other window and hides the byte count of the same name.
    const second = setup(device);
    second.repository.dialogs = first.repository.dialogs;
    await second.outbox.resume();
    await second.clock.advance(60_000);
    // A full minute passes without a call: the session stays with the first window while that one
    // lives.
    expect(second.repository.calls).toEqual([]);
    expect(second.outbox.snapshot.recordings).toEqual([]);

    first.outbox.stop();
    await second.clock.advance(0);
    expect(second.repository.finished).toHaveLength(1);
    // The 1.28 s recorded so far arrive as a single short chunk.
    expect(second.repository.uploads.map((upload) => upload.bytes.length)).toEqual([10 * 4096]);
  });

  it("keeps recording in memory while the device is full, says so, and journals once there is room", async () => {
    const { clock, repository, device, outbox, uploadedOf } = setup();
    // Room for the small session record, but not for a chunk of 163,840 bytes.
    device.journal.capacityBytes = 10_000;
    const recording = liveRecording(repository, outbox, clock);
    await recording.session.start();
    device.network.set(false);
    await recording.play(50);
    expect(recording.session.recordingState).toBe("recording");
    expect(outbox.snapshot.journalProblem).toBe("full");
    expect(kinds(device.journal.records(account))).toEqual(["session"]);

    device.journal.capacityBytes = Infinity;
    await clock.advance(journalRetryMs);
    expect(outbox.snapshot.journalProblem).toBeNull();
    // Compared as sets because the growing audio may lie in several pieces.
    expect(new Set(kinds(device.journal.records(account)))).toEqual(
      new Set(["chunk", "piece", "session"]),
    );

    device.network.set(true);
    await recording.session.stop();
    const sessionId = repository.finished[0]!.id;
    // Nothing recorded while the device was full may be missing from the upload.
    expect(uploadedOf(sessionId).equals(recording.heard())).toBe(true);
  });

  it("sends from memory while the journal fails, and never waits for it", async () => {
    const { clock, repository, device, outbox, uploadedOf } = setup();
    const recording = liveRecording(repository, outbox, clock);
    // Set before the start, so that not even the session record can be written.
    device.journal.failure = new Error("The database is closed.");
    await recording.session.start();
    await recording.play(45);
    expect(outbox.snapshot.journalProblem).toBe("failed");
    await recording.session.stop();
    expect(recording.session.recordingState).toBe("finished");
    expect(uploadedOf(repository.finished[0]!.id).equals(recording.heard())).toBe(true);
  });

  it("waits while the device is offline and sends at once when it is back", async () => {
    const { clock, repository, device, outbox } = setup();
    const recording = liveRecording(repository, outbox, clock);
    await recording.session.start();
    device.network.set(false);
    await recording.play(45);
    await clock.advance(120_000);
    // Being offline must not use up attempts, however long it lasts.
    expect(repository.callCount("prepareAudioChunk")).toBe(0);
    // 45 blocks make one chunk of 40; the remaining 5 are still growing and do not count as
    // pending.
    expect(outbox.snapshot.recordings[0]).toMatchObject({ phase: "offline", pendingChunks: 1 });
    device.network.set(true);
    await clock.advance(0);
    expect(repository.uploads).toHaveLength(1);
    expect(outbox.snapshot.recordings[0]).toMatchObject({ phase: "idle", pendingChunks: 0 });
  });

  // A wait can be given in seconds or as a date. HTTP dates carry whole seconds, so the 45,000 ms
  // come out exactly only if the clock stands on a whole second. Without a header the outbox waits
  // 1000 ms by its own rule.
  it.each([
    ["429 with seconds", 429, () => "30", 30_000],
    ["503 with a date", 503, (now: Date) => new Date(now.getTime() + 45_000).toUTCString(), 45_000],
    ["503 without one", 503, () => undefined, 1000],
  ])("honours the wait a %s asks for", async (_name, status, retryAfter, waitMs) => {
    const { clock, repository, outbox } = setup();
    const recording = liveRecording(repository, outbox, clock);
    await recording.session.start();
    const busy = new RepositoryException("Busy.", undefined, {
      status,
      retryAfter: retryAfter(clock.now()),
    });
    repository.failWith("prepareAudioChunk", busy, 1);
    await recording.play(40, 4096, 0);
    // Stopping one millisecond short shows that the retry does not come early; the next step shows
    // that it is not late.
    await clock.advance(waitMs - 1);
    expect(repository.callCount("prepareAudioChunk")).toBe(1);
    await clock.advance(1);
    expect(repository.callCount("prepareAudioChunk")).toBe(2);
  });

  it("says a service out of reach in the interface's language while it waits to try again", async () => {
    const clock = new FakeClock();
    const repository = new MemoryHarkwellRepository();
    const german = lookupAppLocalizations("de");
    const { outbox } = memoryOutbox(repository, { clock, localizations: () => german });
    const recording = liveRecording(repository, outbox, clock);
    await recording.session.start();
    const unreachable = new ServiceUnreachableException("unreachable", "ECONNREFUSED");
    repository.failWith("prepareAudioChunk", unreachable, 1);
    await recording.play(40);
    await clock.advance(0);
    const [unsent] = outbox.snapshot.recordings;
    // The text comes from the German localization, not from the exception.
    expect(unsent).toMatchObject({ phase: "waiting", errorText: german.serviceUnreachable });
  });

  it("tries at once on Retry now, and hands out exactly the unsent audio", async () => {
    const { clock, repository, outbox } = setup();
    const recording = liveRecording(repository, outbox, clock);
    await recording.session.start();
    // The first 40 blocks go out as a chunk before the refusal is set up; 5 stay behind. With the
    // next 45 that makes 50 unsent blocks: a chunk of 40, and the last 10, which stopping cuts
    // off.
    await recording.play(45);
    const refused = new RepositoryException("Not allowed.", undefined, { status: 403 });
    repository.failWith("prepareAudioChunk", refused, 1);
    await recording.play(45);
    // Not awaited, because the refused chunk keeps the recording from finishing until the retry
    // below.
    void recording.session.stop();
    await clock.advance(0);
    const [unsent] = outbox.snapshot.recordings;
    expect(unsent).toMatchObject({ phase: "refused", errorText: "Not allowed.", pendingChunks: 2 });
    const file = outbox.unsentAudioFile(unsent!.sessionId)!;
    expect(file).toMatchObject({
      mediaType: "audio/wav",
      fileName: expect.stringMatching(/\.wav$/),
    });
    // The audio follows a 44-byte WAV header and starts at block 40, just after the uploaded
    // chunk.
    expect(Buffer.from(file.bytes.subarray(44)).equals(recording.heard().subarray(40 * 4096))).toBe(
      true,
    );
    // 50 blocks are 204,800 bytes, which at 32,000 bytes a second is 6400 ms.
    expect(unsent!.unsentMs).toBe((50 * 4096 * 1000) / second);

    // The refusal was set up for one call only, so this attempt succeeds and the session can
    // finish.
    outbox.retryNow(unsent!.sessionId);
    await clock.advance(0);
    expect(outbox.snapshot.recordings).toEqual([]);
    expect(repository.finished).toHaveLength(1);
  });
});
