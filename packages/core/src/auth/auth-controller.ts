import type { CustomFetch, ServerMetadata } from "openid-client";
import type { CredentialStore } from "../platform/credential-store";
import type { PreferencesStore } from "../platform/preferences-store";
import type { SignInBrowser } from "../platform/sign-in-browser";
import { Listenable } from "../base/listenable";
import { AppUser } from "./app-user";
import { AuthStatus } from "./auth-status";
import {
  parseCredentialRecord,
  serializeCredential,
  tokenText,
  type OidcCredential,
} from "./credential-record";
import { rememberedUser, rememberUser } from "./remembered-user";
import type { SignInProvider } from "./oidc-authorize";
import type { IssuerDiscovery, OidcClientSettings } from "./oidc-discovery";
import type { TokenRefresher } from "./oidc-refresh";
import type * as oidcSteps from "./oidc-steps";

type OidcSteps = typeof oidcSteps;

/** The sign-in steps with the one discovery and the one token refresher of a controller. */
interface IssuerSession {
  readonly steps: OidcSteps;
  readonly discovery: IssuerDiscovery;
  readonly refresher: TokenRefresher;
}

const accountCachePrefix = "hk_cache_";
const demoSignedInKey = "hk_demo_signed_in";

/** The platform parts sign-in runs on. */
export interface AuthPlatform {
  readonly credentialStore: CredentialStore;
  readonly signInBrowser: SignInBrowser;
  /** Replaces the platform fetch for every request to the issuer. */
  readonly fetch?: CustomFetch;
  /** Milliseconds since the epoch; decides when an access token has expired. */
  readonly now?: () => number;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/**
 * The claims of the credential's ID token, unchecked: they only name the user and tell who the
 * stored credential belongs to; the service checks every token it is given.
 */
function idTokenClaims(credential: OidcCredential): Record<string, unknown> | undefined {
  const idToken = tokenText(credential.token, "id_token");
  const payload = idToken?.split(".")[1];
  if (!payload) return undefined;
  try {
    const base64 = payload.replace(/-/g, "+").replace(/_/g, "/");
    const claims: unknown = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
    );
    return typeof claims === "object" && claims !== null
      ? (claims as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The subject of the credential's ID token, so userinfo can be checked to be the same user. */
function idTokenSubject(credential: OidcCredential): string | undefined {
  const subject = idTokenClaims(credential)?.sub;
  return typeof subject === "string" && subject !== "" ? subject : undefined;
}

/**
 * The sign-in state of the program: restores a stored sign-in at start, runs the interactive
 * sign-in, hands out current access tokens and signs out. Watchers are notified on every change
 * of state; handing out tokens never notifies.
 */
export class AuthController extends Listenable {
  readonly config: OidcClientSettings;
  readonly preferences: PreferencesStore;
  readonly credentialStore: CredentialStore;
  #status: AuthStatus = AuthStatus.checking;
  #user: AppUser | null = null;
  // The issuer's subject of the signed-in user, which with the issuer names the account.
  #subject: string | null = null;
  #credential: OidcCredential | null = null;
  #errorMessage: string | null = null;
  readonly #browser: SignInBrowser;
  readonly #transport: { fetch?: CustomFetch };
  readonly #now: () => number;
  #issuer: Promise<IssuerSession> | null = null;
  readonly #onAccountChange: () => void | Promise<void>;

  constructor(
    config: OidcClientSettings,
    preferences: PreferencesStore,
    platform: AuthPlatform,
    onAccountChange: () => void | Promise<void> = () => {},
  ) {
    super();
    this.config = config;
    this.preferences = preferences;
    this.credentialStore = platform.credentialStore;
    this.#browser = platform.signInBrowser;
    this.#transport = platform.fetch ? { fetch: platform.fetch } : {};
    this.#now = platform.now ?? Date.now;
    this.#onAccountChange = onAccountChange;
  }

  /**
   * The issuer's steps, fetched on first use and kept. A fetch that fails (offline before the
   * app was kept on the device) is a transport failure like any other and is tried again.
   */
  #issuerSession(): Promise<IssuerSession> {
    this.#issuer ??= import("./oidc-steps").then(
      (steps) => ({
        steps,
        discovery: new steps.IssuerDiscovery(this.config, this.#transport),
        refresher: new steps.TokenRefresher(this.#now),
      }),
      (error: unknown) => {
        this.#issuer = null;
        throw error;
      },
    );
    return this.#issuer;
  }

  get status(): AuthStatus {
    return this.#status;
  }

  get user(): AppUser | null {
    return this.#user;
  }

  get credential(): OidcCredential | null {
    return this.#credential;
  }

  get errorMessage(): string | null {
    return this.#errorMessage;
  }

  get isAuthenticated(): boolean {
    return this.#status === AuthStatus.signedIn && this.#user !== null;
  }

  /**
   * The signed-in account, the same on every sign-in of the same user at the same issuer; none
   * while nobody is signed in. Data kept on the device for an account is filed under it.
   */
  get accountId(): string | null {
    if (!this.isAuthenticated || this.#credential === null || this.#subject === null) return null;
    return `${String(this.#credential.issuer.issuer)} ${this.#subject}`;
  }

  /** Restores the stored sign-in; never raises. */
  async initialize(): Promise<void> {
    this.#status = AuthStatus.checking;
    this.notifyListeners();
    let text: string | null;
    try {
      text = await this.credentialStore.read();
    } catch (error) {
      this.#errorMessage = messageOf(error);
      this.#finishSignedOut();
      return;
    }
    if (text !== null) {
      try {
        const record = parseCredentialRecord(text);
        const { steps } = await this.#issuerSession();
        const credential: OidcCredential = {
          configuration: steps.clientForMetadata(
            record.issuer as ServerMetadata,
            record.client_id,
            record.client_secret,
            this.config,
            this.#transport,
          ),
          issuer: record.issuer as ServerMetadata,
          clientId: record.client_id,
          clientSecret: record.client_secret,
          token: record.token,
          nonce: record.nonce,
        };
        const tokenBefore = credential.token;
        this.#credential = credential;
        ({ user: this.#user, subject: this.#subject } = await this.#loadUser(credential));
        // A rotating issuer spends the old refresh token on renewal: keep the new one, or the
        // next start would present a token the issuer has already taken back.
        if (credential.token !== tokenBefore && this.#credential === credential) {
          await this.credentialStore.write(serializeCredential(credential));
        }
        this.#status = AuthStatus.signedIn;
        this.notifyListeners();
        return;
      } catch (error) {
        const unreachable = await this.#isIssuerUnreachable(error);
        // Offline or the issuer down: the credential may still be good, so the user goes on
        // with it and the offline copies, and its requests renew it once the issuer answers.
        if (unreachable && this.#restoreOffline()) {
          this.#status = AuthStatus.signedIn;
          this.notifyListeners();
          return;
        }
        this.#credential = null;
        this.#user = null;
        this.#subject = null;
        if (!unreachable) {
          try {
            await this.credentialStore.delete();
            await this.#clearAccountCaches();
            await this.#onAccountChange();
          } catch (cleanupError) {
            this.#errorMessage = messageOf(cleanupError);
          }
        }
      }
    }
    this.#finishSignedOut();
  }

  /** Runs an interactive sign-in; never raises. A second call while one runs does nothing. */
  async signIn(provider: SignInProvider): Promise<void> {
    if (this.#status === AuthStatus.signingIn) return;
    this.#status = AuthStatus.signingIn;
    this.#errorMessage = null;
    this.notifyListeners();
    try {
      const { steps, discovery } = await this.#issuerSession();
      const client = await discovery.discoverClient();
      const credential = await steps.runOidcLogin(client, provider, this.#browser, this.#now);
      await this.#acceptCredential(credential);
    } catch (error) {
      this.#errorMessage = messageOf(error);
      this.#status = AuthStatus.failed;
    }
    this.notifyListeners();
  }

  /**
   * The current access token, renewed first when it has expired; null when nobody is signed in.
   * Raises when a needed renewal fails, leaving the sign-in as it was.
   */
  async accessToken(): Promise<string | null> {
    const credential = this.#credential;
    if (credential === null) return null;
    const { refresher } = await this.#issuerSession();
    const token = await refresher.currentTokens(credential);
    // A sign-out or a new sign-in while the renewal ran must not bring this credential back.
    if (this.#credential === credential) {
      await this.credentialStore.write(serializeCredential(credential));
    }
    return tokenText(token, "access_token") ?? null;
  }

  /** Forgets the sign-in here first, then at the issuer; never raises. */
  async signOut(): Promise<void> {
    const credential = this.#credential;
    this.#credential = null;
    this.#user = null;
    this.#subject = null;
    this.#errorMessage = null;
    // Each step runs even when an earlier one fails: a stored credential or a cached page that
    // survived would hand this account to whoever opens the app next.
    await this.preferences.remove(demoSignedInKey).catch(() => {});
    await this.credentialStore.delete().catch(() => {});
    await this.#clearAccountCaches().catch(() => {});
    await Promise.resolve(this.#onAccountChange()).catch(() => {});
    this.#status = AuthStatus.signedOut;
    this.notifyListeners();
    if (credential === null) return;
    let steps: OidcSteps;
    try {
      ({ steps } = await this.#issuerSession());
      await steps.revokeCredential(credential);
    } catch {
      return;
    }
    await steps.runOidcLogout(credential, this.#browser).catch(() => {});
  }

  async #isIssuerUnreachable(error: unknown): Promise<boolean> {
    // Steps that cannot be fetched mean the device is offline, and the issuer was never asked.
    const session = await this.#issuerSession().catch(() => null);
    return session === null || session.steps.isIssuerUnreachable(error);
  }

  #finishSignedOut(): void {
    this.#status = AuthStatus.signedOut;
    this.notifyListeners();
  }

  async #acceptCredential(credential: OidcCredential): Promise<void> {
    await this.#clearAccountCaches();
    const { user, subject } = await this.#loadUser(credential);
    // Only a fully loaded sign-in replaces the current one; the previous account's entries are
    // dropped once the new token is in place, so reloads already ask as the new account.
    this.#credential = credential;
    this.#user = user;
    this.#subject = subject;
    await this.#onAccountChange();
    await this.credentialStore.write(serializeCredential(credential));
    this.#status = AuthStatus.signedIn;
  }

  async #loadUser(credential: OidcCredential): Promise<{ user: AppUser; subject: string }> {
    const { steps, refresher } = await this.#issuerSession();
    const token = await refresher.currentTokens(credential);
    const accessToken = tokenText(token, "access_token");
    if (accessToken === undefined) throw new Error("The sign-in returned no access token.");
    const claims = await steps.fetchUserInfo(
      credential.configuration,
      accessToken,
      idTokenSubject(credential) ?? steps.skipSubjectCheck,
    );
    const user = AppUser.fromClaims(claims);
    // Userinfo always names its subject; the library has checked it against the ID token's.
    const subject = String(claims.sub);
    // Only a convenience for starting offline: a full store must not fail the sign-in.
    await rememberUser(this.preferences, subject, user).catch(() => undefined);
    return { user, subject };
  }

  /**
   * Signs the stored credential's user in without asking the issuer, from what the credential
   * and the last sign-in left on the device. Without a subject to file the account under, the
   * user must wait for the issuer.
   */
  #restoreOffline(): boolean {
    const credential = this.#credential;
    const subject = credential && idTokenSubject(credential);
    if (!credential || !subject) return false;
    this.#user =
      rememberedUser(this.preferences, subject) ??
      AppUser.fromClaims(idTokenClaims(credential) ?? {});
    this.#subject = subject;
    return true;
  }

  async #clearAccountCaches(): Promise<void> {
    const keys = this.preferences.keys().filter((key) => key.startsWith(accountCachePrefix));
    // Every removal is waited for, even once one has failed: whoever comes next (a new sign-in,
    // the login screen) must not start while this account's copies are still being removed.
    const outcomes = await Promise.allSettled(keys.map((key) => this.preferences.remove(key)));
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
  }
}
