/*
 * Drives the issuer over HTTP from discovery to tokens and throws as soon as a step gives an
 * unexpected result. The endpoints come from the discovery document, and one TestBrowser carries
 * the cookies from the authorization request to the form submit. The redirect address and the PKCE
 * verifier tie the two halves together: both must agree between the authorization request and the
 * token exchange.
 */
import { createHash, randomBytes } from "node:crypto";
import { issuerClientId, issuerPath } from "./create-issuer";
import { TestBrowser } from "./test-browser";

export interface TestTokens {
  accessToken: string;
  refreshToken: string;
  idToken: string;
}

/**
 * Signs `userName` in at the service's issuer without a real browser: the authorization request
 * with PKCE, the development sign-in page, the redirect with the code and the token exchange.
 * For tests of anything behind the issuer's access tokens.
 */
export async function signInForTest(serviceOrigin: string, userName: string): Promise<TestTokens> {
  const origin = new URL(serviceOrigin).origin;
  const discovery = (await (
    await fetch(`${origin}${issuerPath}/.well-known/openid-configuration`)
  ).json()) as { authorization_endpoint: string; token_endpoint: string };
  // Must be an address the issuer registers for its client. Nothing has to answer there, since the
  // browser returns this redirect without requesting it.
  const redirectUri = `${origin}/oidc-callback`;
  // 32 random bytes make 43 characters, the minimum PKCE allows. The first request carries just
  // the hash; the verifier itself follows in the exchange.
  const verifier = randomBytes(32).toString("base64url");
  const state = randomBytes(12).toString("base64url");
  const authorize = new URL(discovery.authorization_endpoint);
  authorize.search = new URLSearchParams({
    response_type: "code",
    client_id: issuerClientId,
    redirect_uri: redirectUri,
    scope: "openid profile email offline_access",
    state,
    code_challenge: createHash("sha256").update(verifier).digest("base64url"),
    code_challenge_method: "S256",
  }).toString();

  const browser = new TestBrowser();
  const signInPage = await browser.follow(authorize.href, redirectUri);
  if (signInPage instanceof URL) throw new Error("the issuer skipped its sign-in page");
  // The form's action is resolved against the address the redirects ended at, not the one first
  // requested.
  const back = await browser.submitForm(
    signInPage.url || authorize.href,
    await signInPage.text(),
    { userName },
    redirectUri,
  );
  if (!(back instanceof URL)) throw new Error(`sign-in did not return: ${back.status}`);
  const code = back.searchParams.get("code");
  // A refused request also returns to this address, with an error in the query instead of a code,
  // so the message includes the query.
  if (!code || back.searchParams.get("state") !== state) {
    throw new Error(`sign-in returned without a code: ${back.search}`);
  }

  const answer = await fetch(discovery.token_endpoint, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      code,
      redirect_uri: redirectUri,
      client_id: issuerClientId,
      code_verifier: verifier,
    }).toString(),
  });
  const tokens = (await answer.json()) as Record<string, string>;
  if (!answer.ok || !tokens.access_token) {
    throw new Error(`token exchange failed: ${answer.status} ${JSON.stringify(tokens)}`);
  }
  // Only the access token is required; a missing refresh or ID token becomes an empty string.
  return {
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token ?? "",
    idToken: tokens.id_token ?? "",
  };
}
