/**
 * Where the interactive sign-in happens: the system browser with a loopback listener on desktop,
 * a popup with a callback page on the web. Both play the same part: show the issuer's page, then
 * hand back the query parameters of the redirect that returns to the app.
 */
export interface SignInBrowser {
  /** The address the issuer sends the browser back to. */
  readonly redirectUri: string;
  /**
   * Waits for the redirect that carries `state`, then opens `url`. Resolves with every query
   * parameter of that redirect; raises "Could not open the system browser." when the browser
   * cannot be opened, and raises when the user abandons the attempt where the platform can tell.
   */
  authorize(url: string, state: string): Promise<Record<string, string>>;
  /** Opens an address for the user (the issuer's logout page); resolves whether it opened. */
  open(url: string): Promise<boolean>;
}

/** The failure text when no browser can be opened for the sign-in. */
export const browserUnavailableMessage = "Could not open the system browser.";
