import { RepositoryException } from "../data/repository-exception";
import { AccountOutbox } from "../outbox/account-outbox";
import { RecordingOutbox } from "../outbox/recording-outbox";
import { authControllerProvider } from "./auth-controller-provider";
import { plainEntry } from "./entry";
import { platformProvider } from "./platform-provider";
import { refreshDialogData } from "./dialogs";
import { repositoryProvider } from "./repository-provider";

/**
 * The signed-in account's recordings that have not reached the service yet, kept in the device's
 * journal and sent in the background for the whole run, whichever screen is shown.
 */
export const recordingOutboxProvider = plainEntry("recordingOutboxProvider", (container) => {
  const auth = container.read(authControllerProvider);
  const platform = container.read(platformProvider);
  return new RecordingOutbox(
    auth,
    (account) =>
      new AccountOutbox({
        account,
        journal: platform.recordingJournal,
        locks: platform.locks,
        network: platform.networkStatus,
        // Each step asks first, so a request of one account never leaves with the token of
        // whoever signed in after it.
        repository: () => {
          if (auth.accountId !== account)
            throw new RepositoryException("The server request failed.");
          return container.read(repositoryProvider);
        },
        refreshDialogData: (dialogId) => refreshDialogData(container, dialogId),
      }),
  );
});
