import type { AppConfig } from "../config/app-config";
import { plainEntry } from "./entry";
import { StateError } from "../base/state-error";

/** The build configuration; start-up always supplies it. */
export const appConfigProvider = plainEntry<AppConfig>("appConfigProvider", () => {
  throw new StateError("AppConfig was not initialized.");
});
