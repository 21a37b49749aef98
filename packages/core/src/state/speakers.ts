import type { Speaker } from "../models/speaker";
import { accountKey } from "./account-scope";
import type { Container } from "./container";
import { asyncEntry } from "./entry";
import { repositoryProvider } from "./repository-provider";
import { invalidateAllUtterances } from "./utterances";

const keys = {
  list: accountKey("speakers"),
};

/** The account's speakers, by name. */
export const speakersProvider = asyncEntry<Speaker[]>(keys.list, (container) =>
  container.read(repositoryProvider).listSpeakers(),
);

// Every speaker write changes the list's members or their order (it is sorted by name), so the
// list is loaded again rather than patched with the answer.
async function changeSpeakers(container: Container, change: () => Promise<unknown>) {
  await change();
  void container.invalidate(speakersProvider);
}

export async function createSpeaker(container: Container, displayName: string): Promise<void> {
  const repository = container.read(repositoryProvider);
  await changeSpeakers(container, () => repository.createSpeaker(displayName));
}

/** Renames the speaker as listed: the service compares the listed record's version. */
export async function renameSpeaker(
  container: Container,
  speaker: Speaker,
  displayName: string,
): Promise<void> {
  const repository = container.read(repositoryProvider);
  await changeSpeakers(container, () => repository.renameSpeaker(speaker, displayName));
}

export async function deleteSpeaker(container: Container, speakerId: string): Promise<void> {
  const repository = container.read(repositoryProvider);
  await changeSpeakers(container, () => repository.deleteSpeaker(speakerId));
}

/**
 * Merges the sources into the target. Utterances may have moved in any dialog, and a merge that
 * failed may still have gone part of the way, so every transcript loaded so far loads again
 * either way; the speakers only after a success.
 */
export async function mergeSpeakers(
  container: Container,
  sourceIds: readonly string[],
  targetId: string,
): Promise<void> {
  const repository = container.read(repositoryProvider);
  try {
    await changeSpeakers(container, () => repository.mergeSpeakers(sourceIds, targetId));
  } finally {
    void invalidateAllUtterances(container);
  }
}
