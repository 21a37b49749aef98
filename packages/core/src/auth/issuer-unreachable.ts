import { ClientError, ResponseBodyError } from "openid-client";

function statusOf(value: unknown): number | undefined {
  if (typeof value === "object" && value !== null && "status" in value) {
    const { status } = value as { status: unknown };
    return typeof status === "number" ? status : undefined;
  }
  return undefined;
}

/**
 * Whether a failure means the issuer could not be asked at all (no network, refused connection,
 * time-out, the issuer itself failing) rather than that it refused the credential. A stored
 * sign-in is kept through the first kind and discarded for the second.
 */
export function isIssuerUnreachable(error: unknown): boolean {
  // fetch reports transport failures as a TypeError without a code; the client library's own
  // argument checks are TypeErrors that carry one.
  if (error instanceof TypeError) return !("code" in error);
  if (error instanceof DOMException) {
    return error.name === "AbortError" || error.name === "TimeoutError";
  }
  if (error instanceof ResponseBodyError) return error.status >= 500;
  if (error instanceof ClientError) {
    if (error.code === "OAUTH_TIMEOUT" || error.code === "OAUTH_ABORT") return true;
    const status = statusOf(error.cause);
    return status !== undefined && status >= 500;
  }
  return false;
}
