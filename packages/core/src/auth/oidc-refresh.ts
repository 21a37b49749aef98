import { clientCredentialsGrant, refreshTokenGrant } from "openid-client";
import {
  tokenExpiresAt,
  tokenRecordFrom,
  tokenText,
  type OidcCredential,
  type TokenRecord,
} from "./credential-record";

/**
 * Whether the held tokens must be renewed before use: the access token is missing or its expiry
 * has come (no early margin). Tokens without an expiry are used as they are, and so is a set
 * with neither an access nor a refresh token, since nothing could renew it.
 */
export function needsRefresh(token: TokenRecord, nowMs: number): boolean {
  const accessToken = tokenText(token, "access_token");
  const expiresAt = tokenExpiresAt(token);
  if (accessToken !== undefined) {
    return expiresAt !== undefined && expiresAt <= nowMs / 1000;
  }
  return tokenText(token, "refresh_token") !== undefined;
}

/**
 * Renews the tokens: the refresh-token grant (the client-credentials grant when no refresh token
 * is held). The answer replaces the tokens, keeping the old refresh token when it carries none.
 */
async function refreshTokens(
  credential: OidcCredential,
  nowMs: () => number,
): Promise<TokenRecord> {
  const refreshToken = tokenText(credential.token, "refresh_token");
  const answer = refreshToken
    ? await refreshTokenGrant(credential.configuration, refreshToken)
    : await clientCredentialsGrant(credential.configuration);
  const token = tokenRecordFrom(answer as unknown as Record<string, unknown>, nowMs());
  if (tokenText(token, "refresh_token") === undefined && refreshToken !== undefined) {
    token.refresh_token = refreshToken;
  }
  return token;
}

/**
 * The credential's current tokens, renewed first when needed. Callers that ask while a renewal
 * runs share it, so a rotating refresh token is spent once.
 */
export class TokenRefresher {
  readonly #running = new WeakMap<OidcCredential, Promise<TokenRecord>>();

  constructor(private readonly nowMs: () => number) {}

  async currentTokens(credential: OidcCredential): Promise<TokenRecord> {
    const running = this.#running.get(credential);
    if (running) return running;
    if (!needsRefresh(credential.token, this.nowMs())) return credential.token;
    const refresh = refreshTokens(credential, this.nowMs)
      .then((token) => {
        credential.token = token;
        return token;
      })
      .finally(() => this.#running.delete(credential));
    this.#running.set(credential, refresh);
    return refresh;
  }
}
