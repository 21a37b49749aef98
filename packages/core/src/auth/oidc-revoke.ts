import { tokenRevocation } from "openid-client";
import { tokenText, type OidcCredential } from "./credential-record";

/**
 * Revokes the credential at the issuer: the refresh token when one is held (which ends its whole
 * grant), else the access token. Raises when the issuer has no revocation endpoint or refuses.
 */
export async function revokeCredential(credential: OidcCredential): Promise<void> {
  const refreshToken = tokenText(credential.token, "refresh_token");
  if (refreshToken !== undefined) {
    await tokenRevocation(credential.configuration, refreshToken, {
      token_type_hint: "refresh_token",
    });
    return;
  }
  const accessToken = tokenText(credential.token, "access_token");
  if (accessToken === undefined) throw new Error("The credential holds no token to revoke.");
  await tokenRevocation(credential.configuration, accessToken, { token_type_hint: "access_token" });
}
