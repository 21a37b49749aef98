// What the served client may load: only its own origin's scripts (no inline script), its own API.
// MUI writes its styles into <style> elements at run time, so inline styles stay allowed.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/**
 * What the issuer's pages may load: its own pages, the sign-in client's and the OpenID Connect
 * library's, none of which needs more than the issuer's stylesheet. The library adds the digest of
 * the one inline script it writes (a form that submits itself) to "script-src", so that directive
 * must be present. Forms, and the redirects that follow them, go to this origin or to the sign-in
 * client's own addresses in `formTargets`.
 */
export function issuerContentSecurityPolicy(formTargets: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `form-action ${["'self'", ...formTargets].join(" ")}`,
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

export const commonHeaders: Record<string, string> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

export const corsAllowedHeaders =
  "Authorization, Content-Type, Accept, Idempotency-Key, Range, If-Range";
/** What a script on another origin may read of an answer: a player reads the range headers. */
export const corsExposedHeaders = "x-request-id, Content-Range, Accept-Ranges, ETag";
export const corsAllowedMethods = "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS";
