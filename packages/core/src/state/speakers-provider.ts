import type { Speaker } from "../models/speaker";
import { accountKey } from "./account-scope";
import { asyncEntry } from "./entry";
import { repositoryProvider } from "./repository-provider";

/** The account's speakers, by name. */
export const speakersProvider = asyncEntry<Speaker[]>(accountKey("speakers"), (container) =>
  container.read(repositoryProvider).listSpeakers(),
);
