import { LoopbackSignInBrowser, openSystemBrowser } from "@harkwell/core/node";
import type { AppLocalizations, SignInBrowser } from "@harkwell/core";

export interface TerminalSignInBrowserOptions {
  readonly texts: AppLocalizations;
  /** Shows a line to the user (the standard error, so scripts' output stays clean). */
  readonly tell: (line: string) => void;
  /** Only prints the sign-in address, for a machine whose browser is elsewhere. */
  readonly printOnly: boolean;
  /** The program that opens addresses, when not the system's opener (HARKWELL_BROWSER). */
  readonly browserProgram?: string | undefined;
}

/**
 * The desktop sign-in in a terminal: the loopback listener waits for the issuer's redirect while
 * the system browser shows the issuer. The address is always printed too, since a terminal may
 * run where no browser can be opened for it.
 */
export class TerminalSignInBrowser implements SignInBrowser {
  readonly #loopback: LoopbackSignInBrowser;
  readonly #options: TerminalSignInBrowserOptions;

  constructor(options: TerminalSignInBrowserOptions) {
    this.#options = options;
    this.#loopback = new LoopbackSignInBrowser({ open: (url) => this.#openSignIn(url) });
  }

  get redirectUri(): string {
    return this.#loopback.redirectUri;
  }

  async authorize(url: string, state: string): Promise<Record<string, string>> {
    try {
      return await this.#loopback.authorize(url, state);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
        throw new Error(this.#options.texts.cliSignInPortBusy);
      }
      throw error;
    }
  }

  /**
   * The issuer's logout page. Its address carries the ID token, so it goes to the browser only
   * and is never printed; without a browser to open it, the issuer's session simply stays.
   */
  open(url: string): Promise<boolean> {
    if (this.#options.printOnly) return Promise.resolve(false);
    return this.#launch(url);
  }

  async #openSignIn(url: string): Promise<boolean> {
    const { texts, tell } = this.#options;
    if (this.#options.printOnly) {
      tell(`${texts.cliSignInOpenThis}\n  ${url}`);
    } else {
      tell(texts.authProgress);
      tell(`${texts.cliSignInVisit}\n  ${url}`);
      if (!(await this.#launch(url))) return false;
    }
    tell(texts.cliSignInWaiting);
    return true;
  }

  #launch(url: string): Promise<boolean> {
    const program = this.#options.browserProgram;
    return program ? openSystemBrowser(url, [program, [url]]) : openSystemBrowser(url);
  }
}
