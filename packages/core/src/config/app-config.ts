import { StateError } from "../base/state-error";

export interface AppConfigFields {
  apiBaseUrl: string;
  oidcIssuer: string;
  oidcClientId: string;
  allowPrivateLanHttp: boolean;
  devUser: string;
  buildSourceRevision: string;
}

const FULL_REVISION = /^(?:[0-9a-fA-F]{40}|[0-9a-fA-F]{64})$/;
const RELEASE_CLIENT_ID = "harkwell-mobile";

/** The build configuration: fixed when the client is built, never changed at run time. */
export class AppConfig implements AppConfigFields {
  /** Base of every REST request. */
  readonly apiBaseUrl: string;
  /** The OpenID Connect issuer used for discovery and sign-in. */
  readonly oidcIssuer: string;
  /** The public OpenID Connect client (it has no secret). */
  readonly oidcClientId: string;
  /** Lets a release talk plain "http" to endpoints on a private network. */
  readonly allowPrivateLanHttp: boolean;
  /** Development-only user name; a release must leave it empty. */
  readonly devUser: string;
  /** The full source revision the build was made from. */
  readonly buildSourceRevision: string;

  constructor(fields: AppConfigFields) {
    this.apiBaseUrl = fields.apiBaseUrl;
    this.oidcIssuer = fields.oidcIssuer;
    this.oidcClientId = fields.oidcClientId;
    this.allowPrivateLanHttp = fields.allowPrivateLanHttp;
    this.devUser = fields.devUser;
    this.buildSourceRevision = fields.buildSourceRevision;
    Object.freeze(this);
  }

  /**
   * Refuses a configuration that must not ship: raises a `StateError` with the message of the
   * first check that fails, in a fixed order so the same configuration always gives the same
   * message.
   */
  validateForProduction(): void {
    if (this.devUser.trim() !== "") {
      throw new StateError("Release builds must not enable the DEV_USER bypass.");
    }
    if (!FULL_REVISION.test(this.buildSourceRevision.trim())) {
      throw new StateError("Release builds require a full BUILD_SOURCE_REVISION.");
    }
    const endpoints = [hostedUrl(this.apiBaseUrl), hostedUrl(this.oidcIssuer)];
    if (endpoints.includes(undefined)) {
      throw new StateError("Invalid API_BASE_URL or OIDC_ISSUER.");
    }
    for (const url of endpoints as URL[]) {
      const secure = url.protocol === "https:";
      const allowedPlain = url.protocol === "http:" && this.allowPrivateLanHttp;
      if (!secure && !allowedPlain) {
        throw new StateError(
          "Release endpoints must use HTTPS unless private-LAN HTTP is explicitly enabled.",
        );
      }
    }
    const clientId = this.oidcClientId.trim();
    if (clientId === "") {
      throw new StateError("The release OIDC client ID must not be empty.");
    }
    if (clientId !== RELEASE_CLIENT_ID) {
      throw new StateError("Native releases require the dedicated harkwell-mobile OIDC client.");
    }
  }
}

// A scheme, "//" and an authority that runs to the first "/", "?" or "#" (a URI reading). The
// WHATWG parser alone is too forgiving for a release check: it trims surrounding spaces, drops
// tabs and newlines, takes "\\" for "/", finds a host in "https:example.com" and skips the empty
// authority of "https:///api" to take the first path word as the host, all of which a plain URI
// reading refuses.
const WITH_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#\s\\]*)[^\s\\]*$/;

/** The URL when the text is an absolute URL with a host; undefined otherwise. */
function hostedUrl(text: string): URL | undefined {
  const authority = WITH_AUTHORITY.exec(text)?.[1];
  if (authority === undefined || authorityHost(authority) === "") return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The host of a URI authority: what is left without user information and port. */
function authorityHost(authority: string): string {
  return authority.replace(/^.*@/, "").replace(/:[0-9]*$/, "");
}
