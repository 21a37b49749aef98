import { lookupAppLocalizations } from "../l10n/lookup-app-localizations";
import type { Clock } from "../platform/clock";
import type { Container } from "../state/container";
import { dialogsProvider } from "../state/dialogs";
import { localeProvider } from "../state/locale-provider";
import { platformProvider } from "../state/platform-provider";
import { recordingOutboxProvider } from "../state/recording-outbox-provider";
import { repositoryProvider } from "../state/repository-provider";
import { utterancesProvider } from "../state/utterances";
import { LiveRecordingSession } from "./live-recording-session";

/**
 * The record screen's session, wired to the container: its own new microphone, the shared
 * repository and outbox, the interface language and the entries a recording changes. The screen disposes
 * it when it closes.
 */
export function liveRecordingSessionFor(
  container: Container,
  dialogId: string | null,
  clock?: Clock,
): LiveRecordingSession {
  const locale = () => container.read(localeProvider);
  return new LiveRecordingSession({
    recorder: container.read(platformProvider).createMicrophoneRecorder(),
    repository: () => container.read(repositoryProvider),
    uploads: container.read(recordingOutboxProvider),
    localizations: () => lookupAppLocalizations(locale().effectiveCode),
    languageCode: () => locale().effectiveCode,
    invalidateDialogs: () => void container.invalidate(dialogsProvider),
    invalidateUtterances: (id) => void container.invalidate(utterancesProvider(id)),
    dialogId,
    ...(clock ? { clock } : {}),
  });
}
