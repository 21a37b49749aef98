import { AuthController } from "../auth/auth-controller";
import { appConfigProvider } from "./app-config-provider";
import { clearAccountEntries } from "./clear-account-entries";
import { plainEntry } from "./entry";
import { platformProvider } from "./platform-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";

/**
 * The sign-in state of the run. Whenever the account changes (sign-in, sign-out, an unusable
 * stored credential) every in-memory result of the previous account is dropped with it.
 */
export const authControllerProvider = plainEntry("authControllerProvider", (container) => {
  const platform = container.read(platformProvider);
  return new AuthController(
    container.read(appConfigProvider),
    container.read(sharedPreferencesProvider),
    { credentialStore: platform.credentialStore, signInBrowser: platform.signInBrowser },
    () => clearAccountEntries(container),
  );
});
