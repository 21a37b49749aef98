import { buildEndSessionUrl } from "openid-client";
import type { SignInBrowser } from "../platform/sign-in-browser";
import { tokenText, type OidcCredential } from "./credential-record";

/**
 * Opens the issuer's logout page for the credential, so the issuer's own session ends too. Does
 * nothing for an issuer without an end-session endpoint; raises when no ID token is held.
 */
export async function runOidcLogout(
  credential: OidcCredential,
  browser: SignInBrowser,
): Promise<void> {
  if (typeof credential.issuer.end_session_endpoint !== "string") return;
  const idToken = tokenText(credential.token, "id_token");
  if (idToken === undefined) throw new Error("The credential holds no ID token.");
  const url = buildEndSessionUrl(credential.configuration, { id_token_hint: idToken });
  await browser.open(url.href);
}
