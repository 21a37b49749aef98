import type { HarkwellRepository } from "../data/harkwell-repository";
import { RestHarkwellRepository } from "../data/rest-harkwell-repository";
import { appConfigProvider } from "./app-config-provider";
import { authControllerProvider } from "./auth-controller-provider";
import { plainEntry } from "./entry";
import { platformProvider } from "./platform-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";

/**
 * The service's data access. It is made once and asks the auth controller for a token on every
 * request, so a new sign-in needs no new repository.
 */
export const repositoryProvider = plainEntry<HarkwellRepository>(
  "repositoryProvider",
  (container) => {
    const auth = container.read(authControllerProvider);
    return new RestHarkwellRepository(
      container.read(appConfigProvider),
      container.read(sharedPreferencesProvider),
      () => auth.accessToken(),
      // The platform's uploader is the one that can tell how far a large upload has got.
      { byteUploader: container.read(platformProvider).byteUploader },
    );
  },
);
