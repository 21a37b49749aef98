/*
 * Runs a whole sign-in inside one process, with an embedded issuer, a loopback redirect listener
 * and a scripted browser between them. The port is picked first, because the issuer must register,
 * the scripted browser must recognise and the loopback listener must serve the same redirect
 * address. Controllers made from one testbed share its stores, clock and request log unless
 * overridden, so a second one can start from what the first left behind. Tests steer a run by
 * changing the testbed's fields and must close it to stop the issuer.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { serveIssuer, TestBrowser, type ServedIssuer } from "@harkwell/service/issuer";
import { LoopbackSignInBrowser } from "../node/loopback-sign-in-browser";
import { MemoryCredentialStore } from "../platform/credential-store.testing";
import { MemoryPreferencesStore } from "../platform/preferences-store.testing";
import { AuthController } from "./auth-controller";

/**
 * Port 0 lets the system choose an unused port; the probing server is closed again before the
 * number is returned, so the caller can bind it.
 */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export interface PlayedSignIn {
  /** The authentication request the app opened. */
  url: URL;
}

/**
 * Plays the user's browser against the embedded issuer: follows the authentication request to
 * the development sign-in page, submits it, and delivers the redirect to the loopback listener.
 */
export class PlayedBrowser {
  userName = "alice";
  readonly opened: PlayedSignIn[] = [];
  readonly logoutPages: string[] = [];
  /** When set, the next sign-in page is left open: the user walked away. */
  abandonNext = false;
  /** When set, the browser cannot be opened at all. */
  unavailable = false;

  constructor(private readonly redirectUri: string) {}

  readonly open = async (address: string): Promise<boolean> => {
    if (this.unavailable) return false;
    const url = new URL(address);
    // Authentication requests carry a PKCE challenge, so an address without one is taken for a
    // logout page, which is recorded but not followed.
    if (!url.searchParams.has("code_challenge")) {
      this.logoutPages.push(address);
      return true;
    }
    this.opened.push({ url });
    // The flag clears itself, so one attempt is left hanging and the next completes; the request
    // is still recorded and open still reports success.
    if (this.abandonNext) {
      this.abandonNext = false;
      return true;
    }
    // Not awaited: open answers true before the sign-in page has been fetched.
    void this.#complete(url);
    return true;
  };

  async #complete(url: URL): Promise<void> {
    const browser = new TestBrowser();
    const page = await browser.follow(url.href, this.redirectUri);
    // A URL here means the redirect address was reached without a form. Otherwise the hint decides
    // what is submitted: "google" sends upstream "google", while no hint sends the user name,
    // "alice" by default.
    const redirect =
      page instanceof URL
        ? page
        : await browser.submitForm(
            page.url,
            await page.text(),
            url.searchParams.get("kc_idp_hint")
              ? { upstream: url.searchParams.get("kc_idp_hint")! }
              : { userName: this.userName },
            this.redirectUri,
          );
    if (!(redirect instanceof URL)) throw new Error(`sign-in page answered ${redirect.status}`);
    await fetch(redirect);
  }
}

export interface AuthTestbed {
  served: ServedIssuer;
  issuerUrl: string;
  port: number;
  browser: PlayedBrowser;
  signInBrowser: LoopbackSignInBrowser;
  preferences: MemoryPreferencesStore;
  credentials: MemoryCredentialStore;
  clock: { now: number };
  /** Requests the controller made to the issuer, by path. */
  requests: string[];
  /**
   * Summed over all controllers made from this testbed.
   */
  accountChanges: number;
  controller(overrides?: {
    credentials?: MemoryCredentialStore;
    preferences?: MemoryPreferencesStore;
  }): AuthController;
  close(): Promise<void>;
}

export async function startAuthTestbed(
  issuerOptions: Parameters<typeof serveIssuer>[0] = {},
): Promise<AuthTestbed> {
  const port = await freePort();
  const redirectUri = `http://127.0.0.1:${port}/`;
  // Placed after the spread, so it replaces any extraRedirectUris the caller passed.
  const served = await serveIssuer({ ...issuerOptions, extraRedirectUris: [redirectUri] });
  const browser = new PlayedBrowser(redirectUri);
  const signInBrowser = new LoopbackSignInBrowser({ port, open: browser.open });
  const requests: string[] = [];
  const testbed: AuthTestbed = {
    served,
    issuerUrl: `${served.origin}/auth/realms/harkwell`,
    port,
    browser,
    signInBrowser,
    preferences: new MemoryPreferencesStore({
      hk_locale: "de",
      hk_theme_mode: "dark",
      hk_cache_dialogs_v1: "[]",
      hk_cache_utterances_d1: "[]",
      hk_demo_signed_in: "true",
    }),
    credentials: new MemoryCredentialStore(),
    clock: { now: Date.now() },
    requests,
    accountChanges: 0,
    controller(overrides = {}) {
      return new AuthController(
        {
          oidcIssuer: testbed.issuerUrl,
          oidcClientId: "harkwell-mobile",
          allowPrivateLanHttp: false,
        },
        overrides.preferences ?? testbed.preferences,
        {
          credentialStore: overrides.credentials ?? testbed.credentials,
          signInBrowser,
          // Read anew at each call, so a test moves time by assigning clock.now.
          now: () => testbed.clock.now,
          fetch: (url, init) => {
            // Logged before sending, so failed requests appear too. Empty this array in place,
            // since a new array assigned to the testbed would not be filled.
            requests.push(new URL(url).pathname);
            return fetch(url, init as RequestInit);
          },
        },
        () => {
          testbed.accountChanges += 1;
        },
      );
    },
    close: () => served.close(),
  };
  return testbed;
}
