import { routePathKey } from "./route-path";

// Only ever used to read a relative reference; never contacted.
const probeOrigin = "https://return.invalid";

const malformedEscape = /%(?![0-9A-Fa-f]{2})/;

/**
 * The location a user may be sent back to after signing in, or null when `value` could lead
 * anywhere else: another site, or back into the sign-in screens.
 */
export function safeReturn(value: string | null | undefined): string | null {
  if (value == null) return null;
  if (!value.startsWith("/") || value.startsWith("//")) return null;
  // Browsers read a backslash as a slash, so "/\host" is the protocol-relative "//host".
  if (value[1] === "\\") return null;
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
  return parsed.pathname + parsed.search + parsed.hash;
}
