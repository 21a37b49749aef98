import { describe, expect, it } from "vitest";
import { AppLocalizationsFr } from "../l10n/app-localizations-fr";
import { FakeClock } from "../platform/clock.testing";
import { FakeMicrophoneRecorder } from "../platform/microphone-recorder.testing";
import { MemoryPreferencesStore } from "../platform/preferences-store.testing";
import { memoryPlatform } from "../platform/platform-services.testing";
import { createContainer } from "../state/container";
import { platformProvider } from "../state/platform-provider";
import { repositoryProvider } from "../state/repository-provider";
import { sharedPreferencesProvider } from "../state/shared-preferences-provider";
import { utterancesProvider } from "../state/utterances";
import { RecordingOutbox } from "../outbox/recording-outbox";
import { recordingOutboxProvider } from "../state/recording-outbox-provider";
import { MemoryHarkwellRepository } from "../test-support/memory-harkwell-repository";
import { memoryOutbox } from "../test-support/memory-outbox";
import { liveRecordingSessionFor } from "./live-recording-session-for";

describe("liveRecordingSessionFor", () => {
  it("records with the platform's microphone, in the interface language, into the container", async () => {
    const repository = new MemoryHarkwellRepository();
    const recorder = new FakeMicrophoneRecorder();
    const sessions: (string | null | undefined)[] = [];
    const original = repository.createTranscriptionSession.bind(repository);
    repository.createTranscriptionSession = (dialogId, kind, language) => {
      sessions.push(language);
      return original(dialogId, kind, language);
    };
    const container = createContainer({
      overrides: [
        repositoryProvider.overrideWith(repository),
        platformProvider.overrideWith(
          memoryPlatform({ deviceLanguages: ["fr-CA"], createMicrophoneRecorder: () => recorder }),
        ),
        sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore()),
        recordingOutboxProvider.overrideWith(
          new RecordingOutbox(
            { accountId: "account-a", subscribe: () => () => {} },
            () => memoryOutbox(repository).outbox,
          ),
        ),
      ],
    });
    const clock = new FakeClock(new Date(2025, 2, 5, 14, 5));
    const session = liveRecordingSessionFor(container, null, clock);

    await session.start();
    expect(sessions).toEqual(["fr"]);
    expect(repository.dialogs[0]!.title).toBe(`${new AppLocalizationsFr().recordTitle} · 14:05`);

    const dialogId = session.dialogId!;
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
