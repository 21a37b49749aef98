import { plainEntry } from "./entry";
import { LocaleController } from "./locale-controller";
import { platformProvider } from "./platform-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";

/** The interface language chosen by the user, or the device's. */
export const localeProvider = plainEntry(
  "localeProvider",
  (container) =>
    new LocaleController(
      container.read(sharedPreferencesProvider),
      container.read(platformProvider).deviceLanguages,
    ),
);
