import {
  authControllerProvider,
  localeProvider,
  routerProvider,
  type Container,
} from "@harkwell/core";
import { createAppRouter, type AppRouter } from "./app-router";

declare module "@harkwell/core" {
  interface RouterRegistry {
    router: AppRouter;
  }
}

export { createAppRouter } from "./app-router";
export type { AppRouter, AppRouterOptions } from "./app-router";

/** Opens an address in a new browsing context that cannot reach back into the app. */
function openInBrowser(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

/**
 * The start-up override that gives the container its router. `launchAddress` is the address the
 * page was opened with, taken before the router rewrites it.
 */
export function appRouterOverride(launchAddress: URL = new URL(window.location.href)) {
  return routerProvider.overrideWithFactory((container: Container) =>
    createAppRouter({
      auth: container.read(authControllerProvider),
      locale: container.read(localeProvider),
      launchAddress,
      openUrl: openInBrowser,
    }),
  );
}
