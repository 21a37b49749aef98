import type { UrlLauncher } from "@harkwell/core";

/**
 * Opens addresses in a new browsing context. "noopener" keeps the opened page from reaching back
 * into the app through `window.opener`; with it the browser hands back no window, so whether the
 * page really opened cannot be told and a call that did not throw counts as opened.
 */
export class WindowUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    try {
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }
}
