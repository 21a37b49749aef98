import {
  authControllerProvider,
  localeProvider,
  platformProvider,
  recordingOutboxProvider,
  routerProvider,
  type Container,
} from "@harkwell/core";
import { createAppRouter } from "./app-router";

export { createAppRouter } from "./app-router";
export type { AppRouter, AppRouterOptions } from "./app-router";

/**
 * The start-up override that gives the container its router. `launchAddress` is the address the
 * page was opened with, taken before the router rewrites it.
 */
export function appRouterOverride(launchAddress: URL = new URL(window.location.href)) {
  return routerProvider.overrideWithFactory((container: Container) => {
    const { urlLauncher } = container.read(platformProvider);
    return createAppRouter({
      auth: container.read(authControllerProvider),
      locale: container.read(localeProvider),
      // Made with the router, so unsent recordings are taken up at start, whatever is shown.
      unsentAudio: container.read(recordingOutboxProvider),
      launchAddress,
      // Whether the page opened is not looked at: a blocked window is not reported.
      openUrl: (url) => void urlLauncher.launch(url).catch(() => false),
    });
  });
}
