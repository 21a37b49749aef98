import type { SignInBrowser } from "../platform/sign-in-browser";
import type { AuthorizationRequest } from "./oidc-authorize";

const stateMismatchMessage = "State does not match";

/**
 * Shows the authentication request in the browser and waits for the redirect back. The redirect
 * must carry this attempt's state; its parameters are returned as the address the issuer
 * redirected to, which is what the code exchange reads.
 */
export async function receiveRedirect(
  browser: SignInBrowser,
  request: AuthorizationRequest,
): Promise<URL> {
  const parameters = await browser.authorize(request.url.href, request.state);
  if (parameters.state !== request.state) throw new Error(stateMismatchMessage);
  const redirect = new URL(request.redirectUri);
  redirect.search = new URLSearchParams(parameters).toString();
  return redirect;
}
