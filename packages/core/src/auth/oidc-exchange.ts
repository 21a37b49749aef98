import { authorizationCodeGrant, type Configuration } from "openid-client";
import { tokenRecordFrom, type OidcCredential } from "./credential-record";
import type { AuthorizationRequest } from "./oidc-authorize";

/**
 * Exchanges the redirect's code at the token endpoint with the attempt's PKCE verifier and makes
 * the credential. A redirect that carries an error instead of a code fails here with the
 * issuer's error.
 */
export async function exchangeCode(
  client: Configuration,
  request: AuthorizationRequest,
  redirect: URL,
  nowMs: number,
): Promise<OidcCredential> {
  const answer = await authorizationCodeGrant(client, redirect, {
    pkceCodeVerifier: request.codeVerifier,
    expectedState: request.state,
  });
  return {
    configuration: client,
    issuer: { ...client.serverMetadata() },
    clientId: client.clientMetadata().client_id,
    clientSecret: null,
    token: tokenRecordFrom(answer as unknown as Record<string, unknown>, nowMs),
    nonce: null,
  };
}
