import type { PlatformServices } from "../platform/platform-services";
import { plainEntry } from "./entry";
import { StateError } from "../base/state-error";

/** The platform adapters; start-up always supplies them. */
export const platformProvider = plainEntry<PlatformServices>("platformProvider", () => {
  throw new StateError("The platform services were not initialized.");
});
