import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import {
  appConfigProvider,
  authControllerProvider,
  createContainer,
  loadAppLocalizations,
  localeProvider,
  platformProvider,
  sharedPreferencesProvider,
  type AppConfig,
  type Container,
  type PlatformServices,
  type PreferencesStore,
} from "@harkwell/core";
import { ContainerProvider } from "./container-provider";
import { launchAddressProvider } from "./launch-address-provider";

export interface StartAppOptions {
  /** Where the application root is attached. */
  readonly rootElement: HTMLElement;
  readonly loadPreferences: () => Promise<PreferencesStore>;
  readonly config: AppConfig;
  /** Whether this is a release build, which refuses an unsafe configuration. */
  readonly release: boolean;
  readonly platform: PlatformServices;
  /** The address the page was opened with, taken before anything rewrote it. */
  readonly launchAddress: URL;
  /**
   * Builds the application root, given the run's container once it holds the start-up entries,
   * so the root's own parts (the router) are made from the same container.
   */
  readonly root: (container: Container) => ReactNode;
}

/**
 * Starts the client: loads the preferences, refuses an unsafe release, makes the run's container,
 * starts restoring the stored sign-in and attaches the root view to the container. A failure before the
 * root is attached leaves nothing running and shows its text in the page instead of a blank one, then raises on so the browser reports it
 * as an uncaught error.
 */
export async function startApp(options: StartAppOptions): Promise<Container> {
  try {
    const preferences = await options.loadPreferences();
    if (options.release) options.config.validateForProduction();
    const container = createContainer({
      overrides: [
        appConfigProvider.overrideWith(options.config),
        sharedPreferencesProvider.overrideWith(preferences),
        platformProvider.overrideWith(options.platform),
        launchAddressProvider.overrideWith(options.launchAddress),
      ],
    });
    // Restoring the stored sign-in runs behind the first frame: the controller starts out
    // checking, so the splash shows until it has finished, and it never raises.
    void container.read(authControllerProvider).initialize();
    // The language's texts come before the first frame, so the first page never flashes in
    // another. Should they not arrive, the app starts in English and tries again from there.
    await loadAppLocalizations(container.read(localeProvider).effectiveCode).catch(() => null);
    createRoot(options.rootElement).render(
      <StrictMode>
        <ContainerProvider container={container}>{options.root(container)}</ContainerProvider>
      </StrictMode>,
    );
    return container;
  } catch (error) {
    showStartFailure(options.rootElement, error);
    throw error;
  }
}

// Plain text only: the message is shown as it stands and never read as markup.
function showStartFailure(rootElement: HTMLElement, error: unknown): void {
  const message = rootElement.ownerDocument.createElement("p");
  message.setAttribute("role", "alert");
  message.textContent = error instanceof Error ? error.message : String(error);
  rootElement.replaceChildren(message);
}
