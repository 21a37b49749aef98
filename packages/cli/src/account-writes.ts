// Every change the terminal client makes on the service, in one place, each with the entries it
// makes stale. The shapes follow the resource writes the core is growing, so moving over to them
// changes only the imports.
import {
  dialogsProvider,
  invalidateAllUtterances,
  refreshDialogData,
  repositoryProvider,
  speakersProvider,
  summariesProvider,
  voiceprintConsentProvider,
  type ConversationDialog,
  type Container,
  type Speaker,
} from "@harkwell/core";

/**
 * Awaits the service before touching the cache, so a rejected rename leaves the cached entries as
 * they were and its error reaches the caller. The result is the repository's answer, not the
 * `dialog` passed in, so callers should carry on with the returned object.
 */
export async function renameDialog(
  container: Container,
  dialog: ConversationDialog,
  title: string,
): Promise<ConversationDialog> {
  const renamed = await container.read(repositoryProvider).renameDialog(dialog, title);
  await refreshDialogData(container, dialog.id);
  return renamed;
}

/**
 * Invalidates the dialog list by itself, where a rename goes through `refreshDialogData` with the
 * id of a dialog that still exists.
 */
export async function deleteDialog(container: Container, dialogId: string): Promise<void> {
  await container.read(repositoryProvider).deleteDialog(dialogId);
  await container.invalidate(dialogsProvider);
}

export async function createSpeaker(container: Container, displayName: string): Promise<Speaker> {
  const created = await container.read(repositoryProvider).createSpeaker(displayName);
  await container.invalidate(speakersProvider);
  return created;
}

export async function renameSpeaker(
  container: Container,
  speaker: Speaker,
  displayName: string,
): Promise<Speaker> {
  const renamed = await container.read(repositoryProvider).renameSpeaker(speaker, displayName);
  await container.invalidate(speakersProvider);
  return renamed;
}

export async function deleteSpeaker(container: Container, speakerId: string): Promise<void> {
  await container.read(repositoryProvider).deleteSpeaker(speakerId);
  await container.invalidate(speakersProvider);
}

/**
 * Speakers are invalidated first and utterances after, both before the merged speaker is returned,
 * so a caller that reads either afterwards does not get an entry from before the merge.
 */
export async function mergeSpeakers(
  container: Container,
  sourceIds: readonly string[],
  targetId: string,
): Promise<Speaker> {
  const merged = await container.read(repositoryProvider).mergeSpeakers(sourceIds, targetId);
  await container.invalidate(speakersProvider);
  // The arguments name speakers, not dialogs, so nothing here tells which dialogs' utterances are
  // affected; hence all of them go.
  await invalidateAllUtterances(container);
  return merged;
}

/**
 * `summariesProvider` is keyed by dialog id, so only this dialog's entry is dropped. Nothing is
 * returned: a caller that wants the result reads that provider again.
 */
export async function generateSummary(container: Container, dialogId: string): Promise<void> {
  await container.read(repositoryProvider).generateSummary(dialogId);
  await container.invalidate(summariesProvider(dialogId));
}

export async function setVoiceprintConsent(container: Container, consent: boolean): Promise<void> {
  await container.read(repositoryProvider).setVoiceprintConsent(consent);
  await container.invalidate(voiceprintConsentProvider);
}
