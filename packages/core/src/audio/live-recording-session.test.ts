import { describe, expect, it } from "vitest";
import { RepositoryException } from "../data/repository-exception";
import { AppLocalizationsEn } from "../l10n/app-localizations-en";
import { FakeClock } from "../platform/clock.testing";
import { liveRecordingConfig } from "../platform/microphone-recorder";
import { FakeMicrophoneRecorder } from "../platform/microphone-recorder.testing";
import { MemoryHarkwellRepository } from "../test-support/memory-harkwell-repository";
import { makeDialog } from "../test-support/records";
import { LiveRecordingSession, retryDelaysMs } from "./live-recording-session";

const messages = new AppLocalizationsEn();

function setup(options: { dialogId?: string; language?: string } = {}) {
  const clock = new FakeClock(new Date(2025, 2, 5, 9, 7, 0));
  const recorder = new FakeMicrophoneRecorder();
  const repository = new MemoryHarkwellRepository();
  if (options.dialogId) repository.dialogs = [makeDialog({ id: options.dialogId })];
  const events: string[] = [];
  const session = new LiveRecordingSession({
    recorder,
    repository: () => repository,
    localizations: () => messages,
    languageCode: () => options.language ?? "de",
    invalidateDialogs: () => events.push("dialogs"),
    invalidateUtterances: (id) => events.push(`utterances ${id}`),
    refreshDialogData: async (id) => {
      events.push(`refresh ${id}`);
    },
    dialogId: options.dialogId ?? null,
    clock,
  });
  /** Plays `count` buffers of `size` bytes, `gapMs` apart, each filled with its running number. */
  async function play(count: number, size = 4096, gapMs = 128): Promise<void> {
    for (let i = 0; i < count; i++) {
      const buffer = new Uint8Array(size).fill(played++ % 251);
      sent.push(buffer);
      expect(recorder.emit(buffer)).toBe(true);
      await clock.advance(gapMs);
    }
  }
  let played = 0;
  const sent: Uint8Array[] = [];
  const captured = () => Buffer.concat(sent);
  const uploaded = () => Buffer.concat(repository.uploads.map((u) => u.bytes));
  return { clock, recorder, repository, events, session, play, captured, uploaded };
}

/** A buffer of 16-bit samples, all equal. */
function samples(value: number, count: number): Uint8Array {
  const bytes = new Uint8Array(count * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < count; i++) view.setInt16(i * 2, value, true);
  return bytes;
}

describe("LiveRecordingSession", () => {
  it("records into a new dialog, cuts chunks in order and finishes on stop", async () => {
    const { session, recorder, repository, events, play, clock, captured, uploaded } = setup();
    await session.start();

    expect(session.recordingState).toBe("recording");
    expect(repository.dialogs[0]!.title).toBe(`${messages.recordTitle} · 09:07`);
    expect(events).toEqual(["dialogs"]);
    expect(repository.calls).toContain(`createTranscriptionSession ${session.dialogId}`);
    expect(recorder.configs).toEqual([liveRecordingConfig]);
    const streamStartedAt = clock.now();

    await play(39);
    expect(repository.uploads).toHaveLength(0);
    await play(1); // the 40th buffer reaches 163 840 bytes
    expect(repository.uploads.map((u) => [u.sequenceNo, u.bytes.length])).toEqual([[0, 163840]]);
    const first = repository.uploads[0]!;
    expect(first).toMatchObject({
      codec: "pcm",
      contentType: "audio/L16",
      sampleRate: 16000,
      startedAt: streamStartedAt,
    });
    expect(first.channels).toBeUndefined();

    await play(10);
    await session.stop();
    expect(session.recordingState).toBe("finished");
    expect(repository.uploads.map((u) => u.sequenceNo)).toEqual([0, 1]);
    expect(repository.uploads[1]!.startedAt).toEqual(first.endedAt);
    expect(uploaded()).toEqual(captured());
    expect(repository.finished).toHaveLength(1);
    expect(events.at(-1)).toBe(`refresh ${session.dialogId}`);
    expect(recorder.calls.at(-1)).toBe("stop");
    expect(session.pendingUploads).toBe(0);
  });

  it.each([
    ["blank", "   ", `${messages.recordTitle} · 09:07`],
    ["next-line and byte-order-mark only", "\u0085\ufeff", `${messages.recordTitle} · 09:07`],
    ["padded", "  Weekly sync  ", "Weekly sync"],
  ])("creates the dialog from a %s title", async (_name, typed, expected) => {
    const { session, repository } = setup();
    session.setTitle(typed);
    await session.start();
    expect(repository.dialogs.map((d) => d.title)).toEqual([expected]);
  });

  it("records into the dialog of the route without creating one", async () => {
    const { session, repository, events } = setup({ dialogId: "d-1" });
    await session.start();
    expect(repository.callCount("createDialog")).toBe(0);
    expect(repository.calls).toContain("createTranscriptionSession d-1");
    expect(events).not.toContain("dialogs");
  });

  it("cuts at 160 000 bytes and not before", async () => {
    const { session, repository, play } = setup();
    await session.start();
    await play(1, 159_999);
    expect(repository.uploads).toHaveLength(0);
    await play(1, 1);
    expect(repository.uploads.map((u) => u.bytes.length)).toEqual([160_000]);
  });

  it("starts the first chunk after a resume at the resume, not at the pause", async () => {
    const { session, repository, play, clock } = setup();
    await session.start();
    await play(5);
    await session.pause();
    const pausedAt = repository.uploads[0]!.endedAt;
    expect(session.recordingState).toBe("paused");
    await clock.advance(7000);
    await session.resume();
    const resumedAt = clock.now();
    await play(3);
    await session.stop();
    expect(repository.uploads.map((u) => u.sequenceNo)).toEqual([0, 1]);
    expect(resumedAt.getTime() - pausedAt.getTime()).toBe(7000);
    expect(repository.uploads[1]!.startedAt).toEqual(resumedAt);
  });

  it("queues nothing on a pause or stop with no new audio, and still finishes", async () => {
    const { session, repository, recorder } = setup();
    await session.start();
    await session.pause();
    await session.stop();
    expect(repository.uploads).toHaveLength(0);
    expect(session.nextSequenceNo).toBe(0);
    expect(repository.finished).toHaveLength(1);
    expect(recorder.calls).toEqual(["hasPermission", "startStream", "pause", "stop"]);
  });

  it("measures the level at most every 80 ms, on the newest buffer", async () => {
    const { session, recorder, clock } = setup();
    await session.start();
    expect(session.level).toBe(0.08);
    recorder.emit(samples(4681, 2048));
    expect(session.level).toBeCloseTo(0.99997, 5);
    await clock.advance(80);
    recorder.emit(samples(0, 2048)); // exactly 80 ms later: no new level
    expect(session.level).toBeCloseTo(0.99997, 5);
    await clock.advance(1);
    recorder.emit(samples(0, 2048));
    expect(session.level).toBe(0.05);
  });

  it("counts elapsed seconds only while recording and refreshes the transcript every 5 s", async () => {
    const { session, clock, events } = setup({ dialogId: "d-1" });
    await session.start();
    await clock.advance(3500);
    expect(session.elapsed).toBe(3000);
    await session.pause();
    await clock.advance(3000);
    expect(session.elapsed).toBe(3000);
    expect(events.filter((e) => e === "utterances d-1")).toHaveLength(1);
    await session.resume();
    await clock.advance(1000);
    expect(session.elapsed).toBe(4000);
  });

  it("starts again after finishing: same dialog, a new session, chunks from 0", async () => {
    const { session, repository, play, clock } = setup();
    await session.start();
    await play(41);
    await clock.advance(2000);
    await session.stop();
    const dialogId = session.dialogId;
    await session.start();
    expect(session.elapsed).toBe(0);
    await play(2);
    await session.stop();
    const sessions = repository.uploads.map((u) => [u.session.id, u.sequenceNo]);
    expect(sessions).toEqual([
      ["session-2", 0],
      ["session-2", 1],
      ["session-3", 0],
    ]);
    expect(session.dialogId).toBe(dialogId);
    expect(repository.callCount("createDialog")).toBe(1);
  });

  describe("failures at start", () => {
    it("refuses without microphone permission and creates nothing", async () => {
      const { session, recorder, repository } = setup();
      recorder.answerPermission = async () => false;
      await session.start();
      expect(session.recordingState).toBe("failed");
      expect(session.errorText).toBe(messages.microphonePermission);
      expect(repository.calls).toEqual([]);
    });

    it("keeps a dialog it created when the session cannot be opened, and reuses it", async () => {
      const { session, repository } = setup();
      repository.failWith("createTranscriptionSession", new RepositoryException("No session."));
      await session.start();
      expect(session.recordingState).toBe("failed");
      expect(session.errorText).toBe("No session.");
      repository.recover("createTranscriptionSession");
      await session.start();
      expect(session.recordingState).toBe("recording");
      expect(repository.callCount("createDialog")).toBe(1);
    });

    it("fails with the recorder's error when the stream cannot start", async () => {
      const { session, recorder } = setup();
      recorder.failures.startStream = new Error("Device busy");
      await session.start();
      expect([session.recordingState, session.errorText]).toEqual(["failed", "Device busy"]);
    });

    it("ignores a second start while the first still waits", async () => {
      const { session, repository } = setup();
      const release = repository.hold("createDialog");
      const first = session.start();
      await session.start();
      release();
      await first;
      expect(repository.callCount("createDialog")).toBe(1);
      expect(repository.callCount("createTranscriptionSession")).toBe(1);
    });
  });

  describe("when uploads fail", () => {
    it("shows the failure at once, tries again with growing pauses and skips no chunk", async () => {
      const { session, repository, play, clock, captured, uploaded } = setup();
      await session.start();
      repository.failWith("uploadAudioChunk", new RepositoryException("Upload refused."));
      await play(40, 4096, 0);
      expect(session.errorText).toBe("Upload refused.");
      expect(session.pendingUploads).toBe(1);

      // Attempts at 0, 1, 3, 7, 15 and then every 15 s; meanwhile more chunks queue behind.
      const attempts = () => repository.callCount("uploadAudioChunk");
      const seen: number[] = [];
      for (const delay of [...retryDelaysMs, 15_000]) {
        await clock.advance(delay - 1);
        seen.push(attempts());
        await clock.advance(1);
      }
      expect(seen).toEqual([1, 2, 3, 4, 5, 6]);
      expect(repository.calls.filter((c) => c.startsWith("uploadAudioChunk"))).toEqual(
        Array(7).fill("uploadAudioChunk 0"),
      );
      await play(80, 4096, 0);
      expect(session.pendingUploads).toBe(3);
      expect(session.recordingState).toBe("recording");

      repository.recover("uploadAudioChunk");
      await clock.advance(15_000);
      expect(repository.uploads.map((u) => u.sequenceNo)).toEqual([0, 1, 2]);
      expect(session.pendingUploads).toBe(0);
      expect(session.errorText).toBeNull();
      await session.stop();
      expect(session.recordingState).toBe("finished");
      expect(uploaded()).toEqual(captured());
    });

    it("keeps the unsent chunks after a failed stop and sends them on retry", async () => {
      const { session, repository, play, captured, uploaded, events } = setup();
      await session.start();
      await play(45);
      repository.failWith("uploadAudioChunk", new RepositoryException("Offline."));
      await play(45);
      await session.stop();
      expect(session.recordingState).toBe("failed");
      expect(session.errorText).toBe("Offline.");
      expect(session.pendingUploads).toBe(2);
      expect(session.snapshot).toMatchObject({ canRetryUpload: true, hasUnsentAudio: true });
      expect(repository.finished).toHaveLength(0);

      // Still offline: the retry fails the same way and keeps everything.
      await session.retryUpload();
      expect([session.recordingState, session.pendingUploads]).toEqual(["failed", 2]);

      repository.recover("uploadAudioChunk");
      await session.retryUpload();
      expect(session.recordingState).toBe("finished");
      expect(session.errorText).toBeNull();
      expect(repository.uploads.map((u) => u.sequenceNo)).toEqual([0, 1, 2]);
      expect(uploaded()).toEqual(captured());
      expect(repository.finished).toHaveLength(1);
      expect(events.at(-1)).toBe(`refresh ${session.dialogId}`);
      expect(session.snapshot).toMatchObject({ canRetryUpload: false, hasUnsentAudio: false });
    });

    it("sends the chunks a failed stop left behind ahead of a new recording", async () => {
      const { session, repository, play } = setup();
      await session.start();
      repository.failWith("uploadAudioChunk");
      await play(3);
      await session.stop();
      repository.recover("uploadAudioChunk");
      await session.start();
      await play(3);
      await session.stop();
      expect(session.recordingState).toBe("finished");
      expect(repository.uploads.map((u) => [u.session.id, u.sequenceNo])).toEqual([
        ["session-2", 0],
        ["session-3", 0],
      ]);
      expect(repository.finished.map((s) => s.id)).toEqual(["session-2", "session-3"]);
    });

    it("fails a stop whose finish is refused, and a retry finishes once", async () => {
      const { session, repository, play } = setup();
      await session.start();
      await play(2);
      repository.failWith("finishTranscription", new RepositoryException("Finish refused."));
      await session.stop();
      expect([session.recordingState, session.errorText]).toEqual(["failed", "Finish refused."]);
      expect(session.pendingUploads).toBe(0);
      repository.recover("finishTranscription");
      await session.retryUpload();
      expect(session.recordingState).toBe("finished");
      expect(repository.uploads).toHaveLength(1);
      expect(repository.finished).toHaveLength(1);
    });
  });

  it("fails on a stream error and goes on collecting audio", async () => {
    const { session, recorder, repository, play } = setup();
    await session.start();
    recorder.emitError(new Error("Stream broke"));
    expect([session.recordingState, session.errorText]).toEqual(["failed", "Stream broke"]);
    await play(40);
    expect(repository.uploads).toHaveLength(1);
  });

  it("shows a pause the system forced, cutting what was heard", async () => {
    const { session, recorder, repository, play } = setup();
    await session.start();
    await play(3);
    recorder.interrupt();
    expect(session.recordingState).toBe("paused");
    await session.resume();
    expect(session.recordingState).toBe("recording");
    await Promise.resolve();
    expect(repository.uploads.map((u) => u.bytes.length)).toEqual([3 * 4096]);
  });

  it("changes nothing once disposed, even when a call completes later", async () => {
    const { session, recorder, repository, clock } = setup();
    const release = repository.hold("createTranscriptionSession");
    let notified = 0;
    session.addListener(() => notified++);
    const started = session.start();
    await clock.advance(0);
    session.dispose();
    const before = notified;
    release();
    await started;
    expect(session.recordingState).toBe("ready");
    expect(notified).toBe(before);
    expect(recorder.calls).not.toContain("startStream");
    expect(recorder.disposed).toBe(true);
    expect(clock.pending).toBe(0);
  });

  it("still sends the chunks already cut after the screen is gone, once each, and finishes nothing", async () => {
    const { session, repository, play, clock } = setup();
    await session.start();
    repository.failWith("uploadAudioChunk");
    await play(80);
    expect(repository.uploads).toHaveLength(0);

    repository.recover("uploadAudioChunk");
    session.dispose();
    await clock.advance(0);
    expect(repository.uploads.map((upload) => upload.sequenceNo)).toEqual([0, 1]);
    expect(repository.finished).toHaveLength(0);

    const { session: second, repository: failing, play: playSecond, clock: secondClock } = setup();
    await second.start();
    failing.failWith("uploadAudioChunk");
    await playSecond(40);
    const attempts = failing.callCount("uploadAudioChunk");
    second.dispose();
    await secondClock.advance(60_000);
    expect(failing.callCount("uploadAudioChunk")).toBe(attempts + 1);
  });

  it("stops its timers and releases the recorder on dispose", async () => {
    const { session, recorder, clock } = setup();
    await session.start();
    session.dispose();
    expect(clock.pending).toBe(0);
    expect(recorder.disposed).toBe(true);
    expect(recorder.listening).toBe(false);
  });
});
