import { routePathKey } from "./route-path";

// Only ever used to read a relative reference; never contacted.
const probeOrigin = "https://return.invalid";

const malformedEscape = /%(?![0-9A-Fa-f]{2})/;

// One slash, then anything but another slash or a backslash: browsers read "/\host" as the
// protocol-relative "//host".
const inAppPath = /^\/(?![/\\])/;

/**
 * The location a user may be sent back to after signing in, or null when `value` could lead
 * anywhere else: another site, or back into the sign-in screens.
 */
export function safeReturn(value: string | null | undefined): string | null {
  if (value == null || !inAppPath.test(value)) return null;
  if (malformedEscape.test(value)) return null;

  let parsed: URL;
  try {
    parsed = new URL(value, probeOrigin);
  } catch {
    return null;
  }
  // The URL parser also drops tabs and line breaks ("/\t/host"); whatever it reads as another
  // origin is refused, however it was spelled.
  if (parsed.origin !== probeOrigin) return null;

  const key = routePathKey(parsed.pathname);
  if (key === "/login" || key === "/splash") return null;
  const normalised = parsed.pathname + parsed.search + parsed.hash;
  // Normalising can make a host out of a path: the dot segments of "/..//host" and "/%2e%2e//host"
  // resolve away and leave "//host", so the result is held to the same rule as the value.
  return inAppPath.test(normalised) ? normalised : null;
}
