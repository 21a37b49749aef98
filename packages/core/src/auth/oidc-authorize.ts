import {
  buildAuthorizationUrl,
  calculatePKCECodeChallenge,
  type Configuration,
} from "openid-client";

/** The identity-provider hints of the login screen's buttons. */
export type SignInProvider = "google" | "yandex" | "oidc";

/** The scopes the app asks for, in this order, when the issuer lists them. */
const wantedScopes = ["openid", "profile", "email", "offline_access"] as const;

const idpHintParameter = "kc_idp_hint";

// The unreserved characters of URLs; PKCE verifiers must use only these.
const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~";

/** `length` characters drawn uniformly from a cryptographic source. */
export function randomCharacters(length: number): string {
  let result = "";
  // Rejecting bytes above the largest multiple of the alphabet's size keeps every character
  // equally likely.
  const limit = 256 - (256 % alphabet.length);
  while (result.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (byte < limit && result.length < length) result += alphabet[byte % alphabet.length];
    }
  }
  return result;
}

export function requestedScopes(scopesSupported: unknown): string[] {
  const listed = Array.isArray(scopesSupported) ? scopesSupported : [];
  return wantedScopes.filter((scope) => listed.includes(scope));
}

export interface AuthorizationRequest {
  url: URL;
  state: string;
  codeVerifier: string;
  redirectUri: string;
}

/** The authentication request of one sign-in attempt, with its fresh state and PKCE verifier. */
export async function createAuthorizationRequest(
  client: Configuration,
  provider: SignInProvider,
  redirectUri: string,
): Promise<AuthorizationRequest> {
  const state = randomCharacters(20);
  const codeVerifier = randomCharacters(50);
  const parameters: Record<string, string> = {};
  if (provider !== "oidc") parameters[idpHintParameter] = provider;
  Object.assign(parameters, {
    response_type: "code",
    scope: requestedScopes(client.serverMetadata().scopes_supported).join(" "),
    client_id: client.clientMetadata().client_id,
    redirect_uri: redirectUri,
    state,
    code_challenge_method: "S256",
    code_challenge: await calculatePKCECodeChallenge(codeVerifier),
  });
  return { url: buildAuthorizationUrl(client, parameters), state, codeVerifier, redirectUri };
}
