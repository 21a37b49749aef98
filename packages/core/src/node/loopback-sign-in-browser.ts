import { browserUnavailableMessage, type SignInBrowser } from "../platform/sign-in-browser";
import { LoopbackListener } from "./loopback-listener";
import { openSystemBrowser } from "./system-browser";

/**
 * Desktop sign-in: the system browser shows the issuer's pages and the issuer redirects to the
 * loopback listener. `open` is replaceable so tests can play the browser.
 */
export class LoopbackSignInBrowser implements SignInBrowser {
  readonly redirectUri: string;
  readonly listener: LoopbackListener;

  readonly open: (url: string) => Promise<boolean>;

  constructor(options: { port?: number; open?: (url: string) => Promise<boolean> } = {}) {
    this.listener = new LoopbackListener(options.port ?? 43871);
    this.redirectUri = `http://127.0.0.1:${this.listener.port}/`;
    this.open = options.open ?? ((url) => openSystemBrowser(url));
  }

  async authorize(url: string, state: string): Promise<Record<string, string>> {
    const { received } = await this.listener.register(state);
    let opened = false;
    try {
      opened = await this.open(url);
    } catch {
      opened = false;
    }
    if (!opened) {
      const error = new Error(browserUnavailableMessage);
      this.listener.abandon(state, error);
      // The wait was ended by that same error; raise it here instead of twice.
      await received.catch(() => {});
      throw error;
    }
    return received;
  }
}
