import { locationPath, queryParameter, routePathKey, withQueryParameter } from "./route-path";
import { safeReturn } from "./safe-return";

/** What the guard needs to know of the sign-in state. */
export interface RouteAuthState {
  /** The stored sign-in is still being restored. */
  readonly checking: boolean;
  /** A user is signed in and loaded. */
  readonly isAuthenticated: boolean;
}

export const dialogsLocation = "/dialogs";
const loginLocation = "/login";
const splashLocation = "/splash";
const returnParameter = "from";

/**
 * The sign-in guard: where a navigation to `location` (path and query) must go instead, or null
 * to let it proceed.
 */
export function authRedirect(location: string, auth: RouteAuthState): string | null {
  const path = routePathKey(locationPath(location));
  const isEntry = path === loginLocation || path === splashLocation;

  if (auth.checking) {
    return isEntry ? null : withQueryParameter(splashLocation, returnParameter, location);
  }

  if (auth.isAuthenticated) {
    if (isEntry) return safeReturn(queryParameter(location, returnParameter)) ?? dialogsLocation;
    return path === "/" ? dialogsLocation : null;
  }

  if (path === loginLocation) return null;
  if (path === splashLocation) {
    const back = safeReturn(queryParameter(location, returnParameter));
    return back === null ? loginLocation : withQueryParameter(loginLocation, returnParameter, back);
  }
  return withQueryParameter(loginLocation, returnParameter, location);
}
