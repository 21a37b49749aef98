import { LiveRecordingSession } from "../audio/live-recording-session";
import type { HarkwellRepository } from "../data/harkwell-repository";
import { AppLocalizationsEn } from "../l10n/app-localizations-en";
import type { RecordingUploadsHost } from "../outbox/account-outbox";
import type { FakeClock } from "../platform/clock.testing";
import { FakeMicrophoneRecorder } from "../platform/microphone-recorder.testing";

/**
 * A live recording on a fake microphone and fake time, handing its audio to `uploads`. `play`
 * feeds buffers as the real stream would (4096 bytes every 128 ms unless told otherwise), each
 * filled with its running number; `heard` is everything played so far, joined.
 */
export function liveRecording(
  repository: HarkwellRepository,
  uploads: RecordingUploadsHost,
  clock: FakeClock,
  dialogId: string | null = null,
) {
  const recorder = new FakeMicrophoneRecorder();
  const session = new LiveRecordingSession({
    recorder,
    createDialog: (title) => repository.createDialog(title),
    repository: () => repository,
    uploads,
    localizations: () => new AppLocalizationsEn(),
    languageCode: () => "en",
    invalidateUtterances: () => undefined,
    dialogId,
    clock,
  });
  const played: Uint8Array[] = [];
  let count = 0;
  return {
    session,
    recorder,
    async play(buffers: number, size = 4096, gapMs = 128): Promise<void> {
      for (let i = 0; i < buffers; i++) {
        const buffer = new Uint8Array(size).fill(count++ % 251);
        played.push(buffer);
        if (!recorder.emit(buffer)) throw new Error("The microphone is not streaming.");
        await clock.advance(gapMs);
      }
    },
    heard: () => Buffer.concat(played),
  };
}
