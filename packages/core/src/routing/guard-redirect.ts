import { authRedirect, dialogsLocation, type RouteAuthState } from "./auth-redirect";
import { resolveRedirects } from "./resolve-redirects";

/**
 * The router's redirect for a navigation to `address`: where the chain of sign-in redirects ends,
 * or null to let the navigation proceed.
 *
 * The return location is checked where it is read, but the router leaves the app for any target
 * that resolves to another origin, so the final target is held to the address's own origin as
 * well; one that would leave goes to the dialog list instead.
 */
export function guardRedirect(address: URL, auth: RouteAuthState): string | null {
  const target = resolveRedirects(address.pathname + address.search, (location) =>
    authRedirect(location, auth),
  );
  if (target === null || staysOnOrigin(target, address)) return target;
  return dialogsLocation;
}

// Read as the browser reads it: "//host", "/\host" and "/<tab>/host" all name another host.
function staysOnOrigin(target: string, address: URL): boolean {
  try {
    return new URL(target, address).origin === address.origin;
  } catch {
    return false;
  }
}
