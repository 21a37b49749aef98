/*
 * Runs the record screen's session and the unsent recordings against a container built from fakes.
 * The session, the outbox and the test share one repository and one clock, so advancing the clock
 * drives timed work and the repository shows what arrived. The first test follows a recording that
 * goes through; the second refuses its upload, saves the waiting audio and then sends it.
 */
import { describe, expect, it } from "vitest";
import { RepositoryException } from "../data/repository-exception";
import { AppLocalizationsFr } from "../l10n/app-localizations-fr";
import { FakeClock } from "../platform/clock.testing";
import { FakeMicrophoneRecorder } from "../platform/microphone-recorder.testing";
import { MemoryPreferencesStore } from "../platform/preferences-store.testing";
import { memoryPlatform } from "../platform/platform-services.testing";
import { RecordingShareSheet } from "../platform/share-sheet.testing";
import { RecordingOutbox } from "../outbox/recording-outbox";
import { MemoryHarkwellRepository } from "../test-support/memory-harkwell-repository";
import { memoryOutbox } from "../test-support/memory-outbox";
import { createContainer } from "./container";
import { dialogProvider, dialogsProvider } from "./dialogs";
import { platformProvider } from "./platform-provider";
import {
  liveRecordingSessionFor,
  recordingOutboxProvider,
  retryUnsentRecording,
  saveUnsentAudio,
} from "./recordings";
import { repositoryProvider } from "./repository-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";
import { utterancesProvider } from "./utterances";

function setup() {
  const repository = new MemoryHarkwellRepository();
  const recorder = new FakeMicrophoneRecorder();
  const shareSheet = new RecordingShareSheet();
  // Months count from zero, so this is 5 March at 14:05 local time; the hour and minute reappear
  // in the new dialog's title.
  const clock = new FakeClock(new Date(2025, 2, 5, 14, 5));
  // The container gets this outbox under a fixed account whose subscription never reports a
  // change, so no sign-in is needed.
  const { outbox } = memoryOutbox(repository, { clock });
  const container = createContainer({
    overrides: [
      repositoryProvider.overrideWith(repository),
      platformProvider.overrideWith(
        memoryPlatform({
          deviceLanguages: ["fr-CA"],
          // Hands out the one recorder the test holds, so the test can emit audio on it and later
          // see that it was disposed.
          createMicrophoneRecorder: () => recorder,
          shareSheet,
        }),
      ),
      sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore()),
      recordingOutboxProvider.overrideWith(
        new RecordingOutbox({ accountId: "account-a", subscribe: () => () => {} }, () => outbox),
      ),
    ],
  });
  return { repository, recorder, shareSheet, clock, container };
}

describe("the record screen's recording session", () => {
  it("records with the platform's microphone, in the interface language, into the container", async () => {
    const { repository, recorder, clock, container } = setup();
    const sessions: (string | null | undefined)[] = [];
    // Bound to the repository because the method is replaced just below; the wrapper notes the
    // language and then calls the original with its own `this`.
    const original = repository.createTranscriptionSession.bind(repository);
    repository.createTranscriptionSession = (dialogId, kind, language) => {
      sessions.push(language);
      return original(dialogId, kind, language);
    };
    // Loads the list before the dialog exists. Only the write making it stale can bring the count
    // of list calls to 2 further down.
    await container.fetch(dialogsProvider);
    const session = liveRecordingSessionFor(container, null, clock);

    await session.start();
    expect(sessions).toEqual(["fr"]);
    const title = `${new AppLocalizationsFr().recordTitle} · 14:05`;
    const dialogId = session.dialogId!;
    // The new dialog is known at once, and the list loads again to show it.
    expect(container.peek(dialogProvider(dialogId))).toMatchObject({
      status: "data",
      value: expect.objectContaining({ title }),
    });
    await container.fetch(dialogsProvider);
    expect(repository.callCount("listDialogs")).toBe(2);

    // The first load of the transcript. If the entry did not become stale, the later fetch would
    // return this cached list and the count would stay at 1.
    await container.fetch(utterancesProvider(dialogId));
    await clock.advance(5000);
    // The tick marked the cached transcript stale, so the next read loads it again.
    await container.fetch(utterancesProvider(dialogId));
    expect(repository.callCount("listUtterances", dialogId)).toBe(2);

    await session.stop();
    expect(session.recordingState).toBe("finished");
    session.dispose();
    expect(recorder.disposed).toBe(true);
  });
});

describe("unsent recordings", () => {
  it("are saved as a WAV of what waits, and sent at once on a retry", async () => {
    const { repository, recorder, shareSheet, container, clock } = setup();
    const session = liveRecordingSessionFor(container, null, clock);
    await session.start();
    // Set only after the start, so the dialog and its session are made normally and just the audio
    // chunks are refused.
    repository.failWith(
      "prepareAudioChunk",
      new RepositoryException("Refused.", undefined, { status: 422 }),
    );
    const audio = new Uint8Array(160_000).fill(7);
    recorder.emit(audio);
    await session.stop();
    // The refused recording must still be in the outbox after the stop; its session id is the key
    // for both saving and retrying.
    const [waiting] = container.read(recordingOutboxProvider).snapshot.recordings;

    await saveUnsentAudio(container, waiting!.sessionId);
    const [file] = shareSheet.files;
    expect(file).toMatchObject({ mediaType: "audio/wav" });
    // Skips the 44-byte WAV header and compares the rest with the emitted bytes, so lost, added or
    // altered audio would fail.
    expect(Buffer.from(file!.bytes.subarray(44)).equals(Buffer.from(audio))).toBe(true);

    // The refusal has to be lifted before the retry, or the new attempt would be refused as well.
    repository.recover("prepareAudioChunk");
    retryUnsentRecording(container, waiting!.sessionId);
    // Lets work that is already due run without moving time on, which shows that the retry does
    // not wait out a pause.
    await clock.advance(0);
    expect(repository.finished.map((finished) => finished.id)).toEqual([waiting!.sessionId]);
    expect(container.read(recordingOutboxProvider).snapshot.recordings).toEqual([]);
  });
});
