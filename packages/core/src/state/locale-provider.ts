import { plainEntry } from "./entry";
import { LocaleController } from "./locale-controller";
import { platformProvider } from "./platform-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";

/** The interface language chosen by the user, or the device's. */
export const localeProvider = plainEntry("localeProvider", (container) => {
  const platform = container.read(platformProvider);
  const controller = new LocaleController(
    container.read(sharedPreferencesProvider),
    platform.deviceLanguages,
  );
  // The controller lives for the run, so the watch is never stopped.
  platform.watchDeviceLanguages((languages) => controller.deviceLocalesChanged(languages));
  return controller;
});
