import type { ServiceConnection } from "../data/service-connection";
import { plainEntry } from "./entry";
import { repositoryProvider } from "./repository-provider";

/** Whether the service answered the last request; lists shown without it are offline copies. */
export const serviceConnectionProvider = plainEntry<ServiceConnection>(
  "serviceConnectionProvider",
  (container) => container.read(repositoryProvider).connection,
);
