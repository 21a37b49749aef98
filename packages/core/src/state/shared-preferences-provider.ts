import type { PreferencesStore } from "../platform/preferences-store";
import { plainEntry } from "./entry";
import { StateError } from "../base/state-error";

/** The preferences store, loaded before the container is made; start-up always supplies it. */
export const sharedPreferencesProvider = plainEntry<PreferencesStore>(
  "sharedPreferencesProvider",
  () => {
    throw new StateError("The preferences store was not initialized.");
  },
);
