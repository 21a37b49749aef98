import path from "node:path";
import {
  appConfigProvider,
  authControllerProvider,
  buildAppConfig,
  createContainer,
  platformProvider,
  sharedPreferencesProvider,
  type AppLocalizations,
  type AuthController,
  type Container,
  type MicrophoneRecorder,
} from "@harkwell/core";
import { CommandFailure, UsageFailure } from "./failures";
import { DesktopCredentialStore } from "./platform/desktop-credential-store";
import { EncryptedFileCredentialStore } from "./platform/encrypted-file-credential-store";
import { FilePreferencesStore } from "./platform/file-preferences-store";
import { KeyringCredentialStore } from "./platform/keyring-credential-store";
import { terminalPlatform } from "./platform/terminal-platform";
import { TerminalSignInBrowser } from "./platform/terminal-sign-in-browser";
import { dataFolder } from "./settings/data-folder";
import { InvalidServiceAddressError, resolveServiceOrigin } from "./settings/service-origin";
import { tellLine, type TerminalIo } from "./terminal-io";

/** What every command that talks to the service stands on. */
export interface AccountSession {
  readonly serviceOrigin: string;
  readonly folder: string;
  readonly container: Container;
  readonly auth: AuthController;
  readonly credentialStore: DesktopCredentialStore;
  readonly credentialFile: EncryptedFileCredentialStore;
}

export interface SessionOptions {
  /** `--service`, when given. */
  readonly service?: string | undefined;
  /** Prints the sign-in address instead of opening a browser. */
  readonly printSignInAddress?: boolean;
  readonly createMicrophoneRecorder: () => MicrophoneRecorder;
}

/**
 * Starts the client for one command: the service's configuration, the stores under the data
 * folder, the container with the terminal's platform, and the stored sign-in restored.
 */
export async function openAccountSession(
  io: TerminalIo,
  texts: AppLocalizations,
  options: SessionOptions,
): Promise<AccountSession> {
  let serviceOrigin: string;
  try {
    serviceOrigin = resolveServiceOrigin(options.service, io.env);
  } catch (error) {
    if (error instanceof InvalidServiceAddressError) {
      throw new UsageFailure(`${texts.cliInvalidService} ${error.address}`);
    }
    throw error;
  }
  const folder = dataFolder(serviceOrigin, io.env);
  const preferences = await FilePreferencesStore.load(path.join(folder, "preferences.json"));
  const credentialFile = new EncryptedFileCredentialStore(folder);
  const credentialStore = new DesktopCredentialStore(
    new KeyringCredentialStore(serviceOrigin),
    credentialFile,
    () => tellLine(io, `${texts.cliKeyringUnavailable}\n  ${credentialFile.recordPath}`),
  );
  const signInBrowser = new TerminalSignInBrowser({
    texts,
    tell: (line) => tellLine(io, line),
    printOnly: options.printSignInAddress ?? false,
    browserProgram: io.env.HARKWELL_BROWSER || undefined,
  });
  const container = createContainer({
    overrides: [
      appConfigProvider.overrideWith(buildAppConfig({}, serviceOrigin)),
      sharedPreferencesProvider.overrideWith(preferences),
      platformProvider.overrideWith(
        terminalPlatform({
          io,
          folder,
          credentialStore,
          signInBrowser,
          createMicrophoneRecorder: options.createMicrophoneRecorder,
        }),
      ),
    ],
  });
  const auth = container.read(authControllerProvider);
  await auth.initialize();
  return { serviceOrigin, folder, container, auth, credentialStore, credentialFile };
}

/**
 * Refuses a command that needs an account when nobody is signed in. A stored sign-in that could
 * not be checked because the issuer is out of reach still counts: the command goes ahead and the
 * service's copy kept on this machine, or the connection's failure, answers it.
 */
export async function requireAccount(session: AccountSession, texts: AppLocalizations) {
  if (session.auth.isAuthenticated) return;
  if (session.auth.errorMessage !== null) throw new CommandFailure(session.auth.errorMessage);
  if ((await session.credentialStore.read()) !== null) return;
  throw new CommandFailure(texts.cliNotSignedIn);
}
