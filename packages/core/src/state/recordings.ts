// The account's recordings: the live one of the record screen, and those the service does not
// have yet, kept in the device's journal until it does. Screens read and change them only here.
import { LiveRecordingSession } from "../audio/live-recording-session";
import { RepositoryException } from "../data/repository-exception";
import { lookupAppLocalizations } from "../l10n/lookup-app-localizations";
import { AccountOutbox } from "../outbox/account-outbox";
import { RecordingOutbox } from "../outbox/recording-outbox";
import type { Clock } from "../platform/clock";
import { authControllerProvider } from "./auth-controller-provider";
import type { Container } from "./container";
import { deviceAudioProvider } from "./device-audio";
import { createDialog, refreshDialogData } from "./dialogs";
import { plainEntry } from "./entry";
import { localeProvider } from "./locale-provider";
import { platformProvider } from "./platform-provider";
import { repositoryProvider } from "./repository-provider";
import { utterancesProvider } from "./utterances";

/**
 * The signed-in account's recordings that have not reached the service yet, kept in the device's
 * journal and sent in the background for the whole run, whichever screen is shown.
 */
export const recordingOutboxProvider = plainEntry("recordingOutboxProvider", (container) => {
  const auth = container.read(authControllerProvider);
  const platform = container.read(platformProvider);
  return new RecordingOutbox(
    auth,
    (account) =>
      new AccountOutbox({
        account,
        journal: platform.recordingJournal,
        locks: platform.locks,
        network: platform.networkStatus,
        // Each step asks first, so a request of one account never leaves with the token of
        // whoever signed in after it.
        repository: () => {
          if (auth.accountId !== account)
            throw new RepositoryException("The server request failed.");
          return container.read(repositoryProvider);
        },
        refreshDialogData: (dialogId) => refreshDialogData(container, dialogId),
        keepAudio: (chunk) => void container.read(deviceAudioProvider).keep(account, chunk),
        localizations: () => lookupAppLocalizations(container.read(localeProvider).effectiveCode),
      }),
  );
});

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
    localizations: () => lookupAppLocalizations(locale().effectiveCode),
    languageCode: () => locale().effectiveCode,
    invalidateUtterances: (id) => void container.invalidate(utterancesProvider(id)),
    dialogId,
    ...(clock ? { clock } : {}),
  });
}

/** Tries an unsent recording's uploads at once, instead of waiting out a pause or a refusal. */
export function retryUnsentRecording(container: Container, sessionId: string): void {
  container.read(recordingOutboxProvider).retryNow(sessionId);
}

/**
 * Hands the audio of a recording the service does not have yet to the platform's share sheet as
 * a WAV file, so it can be kept whatever becomes of the service. Nothing to hand over, nothing
 * happens.
 */
export async function saveUnsentAudio(container: Container, sessionId: string): Promise<void> {
  const file = container.read(recordingOutboxProvider).unsentAudioFile(sessionId);
  if (file) await container.read(platformProvider).shareSheet.shareFile(file);
}
