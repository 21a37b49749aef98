/*
 * Drives a LiveRecordingSession from the microphone question to the finished upload, against an
 * in-memory service, a fake recorder and a fake clock. The setup function wires the session and
 * its outbox to one repository and one clock; play feeds buffers through the recorder, the session
 * cuts them into numbered chunks, and the outbox carries them to the repository, where the tests
 * compare them with what was played. Timers move only through clock.advance, so a test that looks
 * at uploads without awaiting stop first advances by 0 to let queued work run.
 */
import { describe, expect, it } from "vitest";
import { RepositoryException, ServiceUnreachableException } from "../data/repository-exception";
import { AppLocalizationsEn } from "../l10n/app-localizations-en";
import { FakeClock } from "../platform/clock.testing";
import { liveRecordingConfig } from "../platform/microphone-recorder";
import { FakeMicrophoneRecorder } from "../platform/microphone-recorder.testing";
import { retryDelaysMs } from "../outbox/session-uploads";
import { MemoryHarkwellRepository } from "../test-support/memory-harkwell-repository";
import { memoryOutbox } from "../test-support/memory-outbox";
import { makeDialog } from "../test-support/records";
import { keepAudioMs, LiveRecordingSession } from "./live-recording-session";
import { startTimeLimits } from "./start-time-limits";

const messages = new AppLocalizationsEn();

function setup(options: { dialogId?: string; language?: string } = {}) {
  // Built from local time, so the 09:07 expected in default titles does not depend on the time
  // zone of the machine.
  const clock = new FakeClock(new Date(2025, 2, 5, 9, 7, 0));
  const recorder = new FakeMicrophoneRecorder();
  const repository = new MemoryHarkwellRepository();
  if (options.dialogId) repository.dialogs = [makeDialog({ id: options.dialogId })];
  const events: string[] = [];
  // Sharing the repository and clock with the session lets a test see uploads in
  // repository.uploads and trigger retries by advancing the same clock that drives the recording.
  const { outbox, device, refreshed } = memoryOutbox(repository, { clock });
  const session = new LiveRecordingSession({
    recorder,
    createDialog: (title) => {
      events.push("dialogs");
      return repository.createDialog(title);
    },
    repository: () => repository,
    uploads: outbox,
    localizations: () => messages,
    languageCode: () => options.language ?? "de",
    invalidateUtterances: (id) => events.push(`utterances ${id}`),
    dialogId: options.dialogId ?? null,
    clock,
  });
  /** Plays `count` buffers of `size` bytes, `gapMs` apart, each filled with its running number. */
  async function play(count: number, size = 4096, gapMs = 128): Promise<void> {
    for (let i = 0; i < count; i++) {
      // Neighbouring buffers get different bytes, with values running from 0 to 250 and then
      // starting over, so a lost, repeated or swapped buffer shows up when captured and uploaded
      // are compared.
      const buffer = new Uint8Array(size).fill(played++ % 251);
      sent.push(buffer);
      expect(recorder.emit(buffer)).toBe(true);
      // Awaited even for a gap of 0, which gives uploads a turn between buffers. The default of
      // 128 ms is the real length of 4096 bytes: 2048 samples of 16 bits at 16 000 Hz.
      await clock.advance(gapMs);
    }
  }
  // The counter runs on across calls of play within one setup, so audio from before and after a
  // pause stays distinguishable.
  let played = 0;
  const sent: Uint8Array[] = [];
  const captured = () => Buffer.concat(sent);
  // Joined in order of arrival, not sorted by sequence number, so chunks that arrive out of order
  // make the comparison with captured fail.
  const uploaded = () => Buffer.concat(repository.uploads.map((u) => u.bytes));
  return {
    clock,
    recorder,
    repository,
    outbox,
    device,
    refreshed,
    events,
    session,
    play,
    captured,
    uploaded,
  };
}

/** A buffer of 16-bit samples, all equal. */
function samples(value: number, count: number): Uint8Array {
  const bytes = new Uint8Array(count * 2);
  const view = new DataView(bytes.buffer);
  // The last argument selects little-endian, two bytes a sample: 2048 samples fill the 4096 bytes
  // of a default buffer. With every sample equal, mean and peak magnitude agree.
  for (let i = 0; i < count; i++) view.setInt16(i * 2, value, true);
  return bytes;
}

describe("LiveRecordingSession", () => {
  it("records into a new dialog, cuts chunks in order and finishes on stop", async () => {
    const { session, recorder, repository, events, play, clock, captured, uploaded, refreshed } =
      setup();
    await session.start();

    expect(session.recordingState).toBe("recording");
    expect(repository.dialogs[0]!.title).toBe(`${messages.recordTitle} · 09:07`);
    expect(events).toEqual(["dialogs"]);
    expect(repository.calls).toContain(`createTranscriptionSession ${session.dialogId}`);
    expect(recorder.configs).toEqual([liveRecordingConfig]);
    // Taken before the first buffer: the chunk must carry the time its audio began, not the time
    // of its cut, which comes 39 × 128 = 4992 ms later.
    const streamStartedAt = clock.now();

    // 39 × 4096 = 159 744 bytes, still below the cut at 160 000.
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

    // Ten buffers are 40 960 bytes, too few for a cut of their own, so chunk 1 exists only because
    // stop cuts the rest.
    await play(10);
    await session.stop();
    expect(session.recordingState).toBe("finished");
    expect(repository.uploads.map((u) => u.sequenceNo)).toEqual([0, 1]);
    // Without a pause in between, a chunk begins exactly where the one before it ended, leaving no
    // gap or overlap in the dialog's timeline.
    expect(repository.uploads[1]!.startedAt).toEqual(first.endedAt);
    expect(uploaded().equals(captured())).toBe(true);
    expect(repository.finished).toHaveLength(1);
    expect(refreshed).toEqual([session.dialogId]);
    expect(recorder.calls.at(-1)).toBe("stop");
    expect(session.pendingUploads).toBe(0);
  });

  // The second case needs more than String.trim, which removes U+FEFF but keeps U+0085; a plain
  // trim would create a dialog with an invisible title.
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

  // The limit is inclusive: 159 999 bytes wait and one more byte cuts. A chunk takes its last
  // buffer whole, which is why 4096-byte buffers give 163 840 bytes and not 160 000.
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
    // The pause cuts the 5 buffers heard so far; this lets the outbox deliver that chunk before
    // the next line reads it.
    await clock.advance(0);
    const pausedAt = repository.uploads[0]!.endedAt;
    expect(session.recordingState).toBe("paused");
    await clock.advance(7000);
    await session.resume();
    const resumedAt = clock.now();
    await play(3);
    await session.stop();
    expect(repository.uploads.map((u) => u.sequenceNo)).toEqual([0, 1]);
    // Shows that chunk 0 ended at the moment of the pause. If chunk 1 took that end as its start,
    // as it does in unbroken recording, its audio would be placed 7 s too early.
    expect(resumedAt.getTime() - pausedAt.getTime()).toBe(7000);
    expect(repository.uploads[1]!.startedAt).toEqual(resumedAt);
  });

  it("queues nothing on a pause or stop with no new audio, and still finishes", async () => {
    const { session, repository, recorder } = setup();
    await session.start();
    await session.pause();
    await session.stop();
    expect(repository.uploads).toHaveLength(0);
    // An empty cut must not use up a number, or the service would see a gap in the sequence.
    expect(session.nextSequenceNo).toBe(0);
    expect(repository.finished).toHaveLength(1);
    // A paused recording is stopped directly, with no resume in between.
    expect(recorder.calls).toEqual(["hasPermission", "startStream", "pause", "stop"]);
  });

  it("measures the level at most every 80 ms, on the newest buffer", async () => {
    const { session, recorder, clock } = setup();
    await session.start();
    // Before the first buffer the level rests at 0.08, which differs from the 0.05 measured for
    // silence further down.
    expect(session.level).toBe(0.08);
    recorder.emit(samples(4681, 2048));
    expect(session.level).toBeCloseTo(0.99997, 5);
    await clock.advance(80);
    recorder.emit(samples(0, 2048)); // exactly 80 ms later: no new level
    expect(session.level).toBeCloseTo(0.99997, 5);
    // Now 81 ms after the last measurement, so the interval must be exceeded, not just reached. It
    // also shows that the buffer skipped at 80 ms did not restart the wait.
    await clock.advance(1);
    recorder.emit(samples(0, 2048));
    expect(session.level).toBe(0.05);
  });

  it("counts elapsed seconds only while recording and refreshes the transcript every 5 s", async () => {
    const { session, clock, events } = setup({ dialogId: "d-1" });
    await session.start();
    await clock.advance(3500);
    // Elapsed time grows in whole seconds, so 3.5 s read as 3000.
    expect(session.elapsed).toBe(3000);
    await session.pause();
    await clock.advance(3000);
    expect(session.elapsed).toBe(3000);
    // 6.5 s have passed since the start, only 3.5 s of them recorded. The 5 s mark falls within
    // the pause, so the refresh goes by time since the start and not by recorded time.
    expect(events.filter((e) => e === "utterances d-1")).toHaveLength(1);
    await session.resume();
    await clock.advance(1000);
    expect(session.elapsed).toBe(4000);
  });

  it("starts again after finishing: same dialog, a new session, chunks from 0", async () => {
    const { session, repository, play, clock } = setup();
    await session.start();
    await play(41);
    // Together with the 41 buffers this makes over 7 s, so the elapsed time of 0 after the second
    // start proves a reset.
    await clock.advance(2000);
    await session.stop();
    const dialogId = session.dialogId;
    await session.start();
    expect(session.elapsed).toBe(0);
    await play(2);
    await session.stop();
    // Numbers count per session: 41 buffers give chunk 0 at the 40th and chunk 1 at stop, and the
    // 2 buffers of the second recording begin at 0 again.
    const sessions = repository.uploads.map((u) => [u.session.id, u.sequenceNo]);
    const [first, second] = repository.finished.map((finished) => finished.id);
    expect(sessions).toEqual([
      [first, 0],
      [first, 1],
      [second, 0],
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
      // The permission question comes before any call to the service, so a refusal leaves no empty
      // dialog behind.
      expect(repository.calls).toEqual([]);
    });

    it("keeps a dialog it created when the session cannot be opened, and reuses it", async () => {
      const { session, repository } = setup();
      // This step follows the creation of the dialog. The session has to remember the new dialog's
      // id through the failure, or each further try would add another empty dialog.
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
      // Resolves although the first start is still held, so a second call returns at once and does
      // not wait for the first; otherwise the test would hang here.
      await session.start();
      release();
      await first;
      expect(repository.callCount("createDialog")).toBe(1);
      expect(repository.callCount("createTranscriptionSession")).toBe(1);
    });
  });

  describe("a start that waits too long", () => {
    type Setup = ReturnType<typeof setup>;
    // Each row holds the test's name, a function that blocks one step of the start and returns its
    // release, the time limit of that step and the text shown when it runs out.
    const hangs: Array<[string, (setup: Setup) => () => void, number, string]> = [
      [
        "for an answer to the microphone question",
        ({ recorder }) => {
          // A placeholder until the session asks for permission; only then does the promise put
          // its own resolve here.
          let answer = (_granted: boolean) => {};
          recorder.answerPermission = () => new Promise((resolve) => (answer = resolve));
          return () => {
            // The second start asks again, and without a new answer it would hang like the first.
            recorder.answerPermission = async () => true;
            answer(true);
          };
        },
        startTimeLimits.permissionMs,
        messages.microphoneNoAnswer,
      ],
      [
        "for the service to create the dialog",
        ({ repository }) => repository.hold("createDialog"),
        startTimeLimits.serviceMs,
        messages.serviceTimeout,
      ],
      [
        "for the service to open the session",
        ({ repository }) => repository.hold("createTranscriptionSession"),
        startTimeLimits.serviceMs,
        messages.serviceTimeout,
      ],
      [
        "for the audio system, as one without a sound output does",
        ({ recorder }) => recorder.holdStart(),
        startTimeLimits.deviceMs,
        messages.audioStartTimeout,
      ],
      [
        "for an audio system that opens the microphone only after the start gave up",
        ({ recorder }) => recorder.holdStart({ heedAbort: false }),
        startTimeLimits.deviceMs,
        messages.audioStartTimeout,
      ],
    ];

    it.each(hangs)(
      "%s gives up at its limit, lets go of what comes late and starts again into the same dialog",
      async (_step, hang, limitMs, text) => {
        const setupNow = setup();
        const { session, recorder, repository, clock, play } = setupNow;
        const release = hang(setupNow);
        const started = session.start();
        // Lets the start run up to the blocked step. The steps before it take no clock time, so
        // the full limit still lies ahead.
        await clock.advance(0);
        expect(session.snapshot).toMatchObject({ starting: true, recordingState: "ready" });
        // One millisecond before the limit the start must still be waiting; the next millisecond
        // ends it.
        await clock.advance(limitMs - 1);
        expect(session.snapshot.starting).toBe(true);
        await clock.advance(1);
        // The promise of start settles at the limit even though the blocked step has not
        // completed.
        await started;
        expect(session.snapshot).toMatchObject({
          starting: false,
          recordingState: "failed",
          errorText: text,
        });
        expect(recorder.streaming).toBe(false);

        release();
        await clock.advance(0);
        // What the abandoned start opened is closed: no microphone, no open session.
        expect(recorder.streaming).toBe(false);
        // Both counts are 0 when the start gave up before opening a session. Where one was opened,
        // even after the limit, it has to be finished or it would stay open at the service.
        expect(repository.finished).toHaveLength(
          repository.callCount("createTranscriptionSession"),
        );

        await session.start();
        expect(session.recordingState).toBe("recording");
        // 41 buffers give one chunk during recording and one at stop, hence the two uploads
        // checked below.
        await play(41);
        await session.stop();
        expect(session.recordingState).toBe("finished");
        // Holds also where the dialog was created only after the limit: the next start takes up
        // the late dialog and makes no second one.
        expect(repository.dialogs).toHaveLength(1);
        expect(repository.uploads.map((u) => u.session.dialogId)).toEqual([
          repository.dialogs[0]!.id,
          repository.dialogs[0]!.id,
        ]);
      },
    );

    it("shows the service's silence in the interface's language", async () => {
      const { session, repository } = setup();
      // The exception's own text is technical, so the session shows a localized message here,
      // whereas the text of a plain RepositoryException is shown as it is.
      repository.failWith(
        "createDialog",
        new ServiceUnreachableException("unreachable", "ECONNREFUSED"),
      );
      await session.start();
      expect(session.errorText).toBe(messages.serviceUnreachable);
    });
  });

  describe("when uploads fail", () => {
    it("shows a passing failure at once, retries only the failed step with growing pauses and skips no chunk", async () => {
      const { session, repository, play, clock, captured, uploaded } = setup();
      await session.start();
      // With no count given the step fails until recover is called. The exception carries no
      // status, and the outbox treats it as passing and retries.
      repository.failWith("putAudioChunk", new RepositoryException("Storage is busy."));
      // With a gap of 0 the clock stands still, so the retry pauses below are counted from the
      // first attempt.
      await play(40, 4096, 0);
      expect(session.errorText).toBe("Storage is busy.");
      expect(session.snapshot).toMatchObject({ pendingUploads: 1, uploadPhase: "waiting" });

      // Attempts at 0, 1, 3, 7, 15 and then every 15 s; meanwhile more chunks queue behind.
      const attempts = () => repository.callCount("putAudioChunk");
      const seen: number[] = [];
      // Each count is read 1 ms before a retry is due, so one that came early would show as a
      // number too high. The extra 15 000 covers the pause after the list is used up.
      for (const delay of [...retryDelaysMs, 15_000]) {
        await clock.advance(delay - 1);
        seen.push(attempts());
        await clock.advance(1);
      }
      expect(seen).toEqual([1, 2, 3, 4, 5, 6]);
      // The chunk was prepared once, and only its put was repeated.
      expect(repository.callCount("prepareAudioChunk")).toBe(1);
      await play(80, 4096, 0);
      expect(session.pendingUploads).toBe(3);
      // Three chunks of 163 840 bytes at 32 000 bytes a second (16 000 samples of 2 bytes) are 15
      // 360 ms of audio.
      expect(session.snapshot.unsentMs).toBe((3 * 40 * 4096 * 1000) / 32_000);
      expect(session.recordingState).toBe("recording");

      repository.recover("putAudioChunk");
      // The last attempt was made at the end of the loop, so the next is due after a full 15 s; it
      // then sends the two chunks queued behind as well.
      await clock.advance(15_000);
      expect(repository.uploads.map((u) => u.sequenceNo)).toEqual([0, 1, 2]);
      expect(session.pendingUploads).toBe(0);
      expect(session.errorText).toBeNull();
      await session.stop();
      expect(session.recordingState).toBe("finished");
      expect(uploaded().equals(captured())).toBe(true);
    });

    it("stops on a lasting refusal with the service's message, and a retry sends it all", async () => {
      const { session, repository, play, captured, uploaded, refreshed, outbox, clock } = setup();
      await session.start();
      // Chunk 0 goes up at the 40th buffer and 5 buffers stay behind for the next one.
      await play(45);
      // The status makes this a lasting refusal: the outbox stops and waits for the user instead
      // of trying again on its own.
      const refusal = new RepositoryException("The chunk is too large.", undefined, {
        status: 413,
      });
      // The count of 1 refuses only the next call, so the later retry succeeds without recover.
      repository.failWith("prepareAudioChunk", refusal, 1);
      await play(45);
      await session.stop();
      expect(session.recordingState).toBe("failed");
      expect(session.errorText).toBe("The chunk is too large.");
      // Chunk 1, cut after 35 more buffers and refused, and chunk 2, cut by stop from the last 10.
      expect(session.snapshot).toMatchObject({ pendingUploads: 2, uploadPhase: "refused" });
      expect(repository.finished).toHaveLength(0);
      // One call for chunk 0 and one for the refused chunk 1. Chunk 2 was not tried, since sending
      // it first would break the order.
      expect(repository.callCount("prepareAudioChunk")).toBe(2);

      outbox.retryNow(outbox.snapshot.recordings[0]!.sessionId);
      // Read with no await in between, so the session follows the outbox's change at once.
      expect(session.recordingState).toBe("uploading");
      await clock.advance(0);
      expect(session.recordingState).toBe("finished");
      expect(session.errorText).toBeNull();
      expect(repository.uploads.map((u) => u.sequenceNo)).toEqual([0, 1, 2]);
      expect(uploaded().equals(captured())).toBe(true);
      expect(repository.finished).toHaveLength(1);
      expect(refreshed).toEqual([session.dialogId]);
    });

    it("leaves the next recording untouched by a session the service refuses for good", async () => {
      const { session, repository, play, outbox } = setup();
      await session.start();
      const closed = new RepositoryException(
        "The transcription session is already finished.",
        undefined,
        { status: 409 },
      );
      repository.failWith("prepareAudioChunk", closed, 1);
      // Chunk 0 is refused at the 40th buffer; the other 5 become chunk 1 at stop and wait behind
      // it.
      await play(45);
      await session.stop();
      expect([session.recordingState, session.errorText]).toEqual([
        "failed",
        "The transcription session is already finished.",
      ]);
      const refused = outbox.snapshot.recordings[0]!;

      await session.start();
      // The old refusal stays in the outbox, but its message must not appear on the new recording.
      expect(session.errorText).toBeNull();
      await play(45);
      await session.stop();
      expect(session.recordingState).toBe("finished");
      const finished = repository.finished.map((done) => done.id);
      expect(finished).toHaveLength(1);
      expect(finished[0]).not.toBe(refused.sessionId);
      expect(repository.uploads.map((u) => [u.session.id, u.sequenceNo])).toEqual([
        [finished[0], 0],
        [finished[0], 1],
      ]);
      // The refused one still waits for the user, with the service's message.
      expect(outbox.snapshot.recordings).toEqual([
        expect.objectContaining({
          sessionId: refused.sessionId,
          phase: "refused",
          pendingChunks: 2,
        }),
      ]);
    });

    it("waits for the finish through passing failures", async () => {
      const { session, repository, play, clock } = setup();
      await session.start();
      await play(2);
      repository.failWith("finishTranscription", new RepositoryException("Try later."), 2);
      // Not awaited here, because stop resolves only after the finish has gone through, and the
      // retries it needs come only when the clock is advanced below.
      const stopped = session.stop();
      await clock.advance(0);
      expect([session.recordingState, session.errorText]).toEqual(["uploading", "Try later."]);
      // The finish is tried at once, after the first delay and after the second. Two tries fail
      // and the third succeeds.
      await clock.advance(retryDelaysMs[0] + retryDelaysMs[1]);
      await stopped;
      expect(session.recordingState).toBe("finished");
      // The audio went up once; repeating the finish does not send the chunk again.
      expect(repository.uploads).toHaveLength(1);
      expect(repository.finished).toHaveLength(1);
    });
  });

  describe("in the journal", () => {
    it("keeps the audio heard since the last cut twice a second, and the cut chunk in its place", async () => {
      const { session, device, play, clock } = setup();
      await session.start();
      // Sorted, so the checks do not depend on the order in which records are stored.
      const kinds = () =>
        device.journal
          .records("account-a")
          .map((record) => record.kind)
          .sort();
      expect(kinds()).toEqual(["session"]);
      await play(3, 4096, 0);
      await clock.advance(keepAudioMs);
      await play(2, 4096, 0);
      await clock.advance(keepAudioMs);
      const pieces = device.journal
        .records("account-a")
        .filter((record) => record.kind === "piece");
      // A piece holds only what came since the piece before it, so the second has 2 buffers and
      // not 5.
      expect(pieces.map((piece) => "bytes" in piece && piece.bytes.length)).toEqual([
        3 * 4096,
        2 * 4096,
      ]);
      // With the 5 buffers already kept this makes 40, which reaches the cut. The kept pieces must
      // go then, or the same audio would be in the journal twice.
      await play(35, 4096, 0);
      await clock.advance(0);
      // Cut and uploaded: the chunk replaced its pieces and then left with them.
      expect(kinds()).toEqual(["session"]);
      await session.stop();
      // The session's own record stays until the finish has gone through, as it is what an
      // unfinished upload would be resumed from.
      expect(kinds()).toEqual([]);
    });
  });

  it("fails on a stream error and goes on collecting audio", async () => {
    const { session, recorder, repository, play } = setup();
    await session.start();
    recorder.emitError(new Error("Stream broke"));
    expect([session.recordingState, session.errorText]).toEqual(["failed", "Stream broke"]);
    // The failed state does not close the buffer: audio that still arrives after the error reaches
    // a cut and is uploaded.
    await play(40);
    expect(repository.uploads).toHaveLength(1);
  });

  it("shows a pause the system forced, cutting what was heard", async () => {
    const { session, recorder, repository, play, clock } = setup();
    await session.start();
    await play(3);
    recorder.interrupt();
    // The test never calls pause; the state follows the recorder's own event, with no await
    // needed.
    expect(session.recordingState).toBe("paused");
    await session.resume();
    expect(session.recordingState).toBe("recording");
    await clock.advance(0);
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
    // Read after dispose, so a notification sent by dispose itself would not count, only those
    // that follow.
    const before = notified;
    release();
    await started;
    expect(session.recordingState).toBe("ready");
    expect(notified).toBe(before);
    // The held call completes after dispose, and the start must notice this before it opens the
    // microphone.
    expect(recorder.calls).not.toContain("startStream");
    expect(recorder.disposed).toBe(true);
  });

  it("when the screen goes, cuts what was heard and still sends every chunk and the finish", async () => {
    const { session, repository, play, clock, captured, uploaded } = setup();
    await session.start();
    repository.failWith("putAudioChunk", new RepositoryException("Offline."));
    // 40 buffers make chunk 0, which keeps failing; the other 20 are still uncut when the screen
    // goes.
    await play(60);
    expect(repository.uploads).toHaveLength(0);

    session.dispose();
    repository.recover("putAudioChunk");
    // One first delay is enough: chunk 0 was cut at 4992 ms and playing ended at 7680, 2688 ms
    // later. Tries come 0, 1 and 3 s after the cut, so the next is 312 ms away.
    await clock.advance(retryDelaysMs[0]);
    expect(repository.uploads.map((upload) => upload.sequenceNo)).toEqual([0, 1]);
    expect(uploaded().equals(captured())).toBe(true);
    // The test never calls stop; dispose alone leads to the finish.
    expect(repository.finished).toHaveLength(1);
  });

  it("stops its timers and releases the recorder on dispose", async () => {
    const { session, recorder, clock } = setup();
    await session.start();
    session.dispose();
    await clock.advance(0);
    // The outbox runs on the same clock, so this also shows that it has no retry left waiting.
    expect(clock.pending).toBe(0);
    expect(recorder.disposed).toBe(true);
    expect(recorder.listening).toBe(false);
  });
});
