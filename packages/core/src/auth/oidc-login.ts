import type { Configuration } from "openid-client";
import type { SignInBrowser } from "../platform/sign-in-browser";
import type { OidcCredential } from "./credential-record";
import { createAuthorizationRequest, type SignInProvider } from "./oidc-authorize";
import { exchangeCode } from "./oidc-exchange";
import { receiveRedirect } from "./oidc-receive";

/**
 * One interactive sign-in: the authentication request with PKCE in the browser, the redirect
 * back, and the code exchange.
 */
export async function runOidcLogin(
  client: Configuration,
  provider: SignInProvider,
  browser: SignInBrowser,
  nowMs: () => number = Date.now,
): Promise<OidcCredential> {
  const request = await createAuthorizationRequest(client, provider, browser.redirectUri);
  const redirect = await receiveRedirect(browser, request);
  return exchangeCode(client, request, redirect, nowMs());
}

/**
 * Whether the app was started by a sign-in redirect it still has to complete. Both receivers
 * complete their redirects while the sign-in runs, so there never is one.
 */
export function hasPendingOidcRedirect(): boolean {
  return false;
}
