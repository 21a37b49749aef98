/** The client's own routes: every one of them is served by the same page, `index.html`. */
const appRoutes = ["/dialogs", "/record", "/import", "/speakers", "/settings", "/login", "/splash"];

function isAppRoute(pathname: string): boolean {
  return (
    pathname === "/" ||
    appRoutes.some((route) => pathname === route || pathname.startsWith(`${route}/`))
  );
}

/**
 * How the worker answers a request: a navigation to one of the client's routes gets the app's
 * page, a file of the built client its stored copy; everything else (the API, storage, the
 * issuer's and the policy pages, the sign-in callback) goes to the network untouched, so the
 * worker never stands between the app and the service.
 */
export function shellAnswerFor(
  request: { readonly method: string; readonly mode: string; readonly url: string },
  scope: string,
  stored: ReadonlySet<string>,
): { kind: "page" } | { kind: "file"; path: string } | null {
  if (request.method !== "GET") return null;
  const url = new URL(request.url);
  if (url.origin !== new URL(scope).origin) return null;
  if (request.mode === "navigate") return isAppRoute(url.pathname) ? { kind: "page" } : null;
  return stored.has(url.pathname) ? { kind: "file", path: url.pathname } : null;
}
