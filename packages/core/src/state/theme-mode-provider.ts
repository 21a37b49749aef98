import { plainEntry } from "./entry";
import { sharedPreferencesProvider } from "./shared-preferences-provider";
import { ThemeModeController } from "./theme-mode-controller";

/** The theme chosen by the user: system, light or dark. */
export const themeModeProvider = plainEntry(
  "themeModeProvider",
  (container) => new ThemeModeController(container.read(sharedPreferencesProvider)),
);
