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

export const commonHeaders: Record<string, string> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

export const corsAllowedHeaders = "Authorization, Content-Type, Accept, Idempotency-Key";
export const corsAllowedMethods = "GET, POST, PUT, PATCH, DELETE, OPTIONS";
