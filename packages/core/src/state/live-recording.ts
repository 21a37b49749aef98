// The record screen's live recording, wired to the container. A module of its own, so the
// recording session's code comes with the record screen rather than with the first page.
import { LiveRecordingSession } from "../audio/live-recording-session";
import { loadedAppLocalizationsOrEnglish } from "../l10n/load-app-localizations";
import type { Clock } from "../platform/clock";
import type { Container } from "./container";
import { createDialog } from "./dialogs";
import { localeProvider } from "./locale-provider";
import { platformProvider } from "./platform-provider";
import { recordingOutboxProvider } from "./recordings";
import { repositoryProvider } from "./repository-provider";
import { utterancesProvider } from "./utterances";

/**
 * The record screen's session, wired to the container: its own new microphone, the shared
 * outbox, the interface language, the dialogs' own write for a new dialog and the transcript it
 * keeps fresh. The screen disposes it when it closes.
 */
export function liveRecordingSessionFor(
  container: Container,
  dialogId: string | null,
  clock?: Clock,
): LiveRecordingSession {
  const locale = () => container.read(localeProvider);
  return new LiveRecordingSession({
    recorder: container.read(platformProvider).createMicrophoneRecorder(),
    createDialog: (title) => createDialog(container, title),
    repository: () => container.read(repositoryProvider),
    uploads: container.read(recordingOutboxProvider),
    localizations: () => loadedAppLocalizationsOrEnglish(locale().effectiveCode),
    languageCode: () => locale().effectiveCode,
    invalidateUtterances: (id) => void container.invalidate(utterancesProvider(id)),
    dialogId,
    ...(clock ? { clock } : {}),
  });
}
