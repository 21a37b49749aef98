import {
  allowInsecureRequests,
  ClientSecretPost,
  Configuration,
  customFetch,
  discovery,
  None,
  type CustomFetch,
  type ServerMetadata,
} from "openid-client";

/** What sign-in needs of the build configuration. */
export interface OidcClientSettings {
  readonly oidcIssuer: string;
  readonly oidcClientId: string;
  readonly allowPrivateLanHttp: boolean;
}

export interface OidcTransport {
  /** Replaces the client library's use of the platform fetch (tests, odd platforms). */
  readonly fetch?: CustomFetch;
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  return host === "localhost" || host === "::1" || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * Plain "http" to the issuer only for development: an issuer on this machine, or a build that
 * explicitly enabled private-LAN HTTP (which the release checks already demand for any "http").
 */
export function issuerAllowsPlainHttp(settings: OidcClientSettings): boolean {
  let url: URL;
  try {
    url = new URL(settings.oidcIssuer);
  } catch {
    return false;
  }
  return url.protocol === "http:" && (settings.allowPrivateLanHttp || isLoopbackHost(url.hostname));
}

function applyTransport(
  configuration: Configuration,
  settings: OidcClientSettings,
  transport: OidcTransport,
): Configuration {
  if (issuerAllowsPlainHttp(settings)) allowInsecureRequests(configuration);
  if (transport.fetch) configuration[customFetch] = transport.fetch;
  return configuration;
}

/** The public client for stored issuer metadata, without discovering again. */
export function clientForMetadata(
  metadata: ServerMetadata,
  clientId: string,
  clientSecret: string | null,
  settings: OidcClientSettings,
  transport: OidcTransport = {},
): Configuration {
  const authentication = clientSecret === null ? None() : ClientSecretPost(clientSecret);
  const configuration = new Configuration(metadata, clientId, undefined, authentication);
  return applyTransport(configuration, settings, transport);
}

/**
 * Discovers the configured issuer once per run and reuses its document; a failed discovery is
 * not kept, so the next sign-in tries again.
 */
export class IssuerDiscovery {
  readonly #clients = new Map<string, Promise<Configuration>>();

  constructor(
    private readonly settings: OidcClientSettings,
    private readonly transport: OidcTransport = {},
  ) {}

  discoverClient(): Promise<Configuration> {
    const { oidcIssuer, oidcClientId } = this.settings;
    const key = `${oidcIssuer} ${oidcClientId}`;
    let client = this.#clients.get(key);
    if (!client) {
      client = discovery(new URL(oidcIssuer), oidcClientId, undefined, None(), {
        execute: issuerAllowsPlainHttp(this.settings) ? [allowInsecureRequests] : [],
        ...(this.transport.fetch ? { [customFetch]: this.transport.fetch } : {}),
      });
      this.#clients.set(key, client);
      client.catch(() => this.#clients.delete(key));
    }
    return client;
  }
}
