/** What a refused answer said besides its message, for callers that decide whether to try again. */
export interface RefusalDetails {
  /** The answer's status; none when no answer came (connection failure, time limit, token). */
  readonly status?: number;
  /** The answer's "Retry-After" header as sent: seconds or an HTTP date. */
  readonly retryAfter?: string;
}

/**
 * A failed request to the service. Its text is the message shown to the user; the request id is
 * kept for diagnostics and never shown, like the status and the "Retry-After" of a refusal.
 */
export class RepositoryException extends Error {
  override readonly name: string = "RepositoryException";
  readonly requestId: string | undefined;
  readonly status: number | undefined;
  readonly retryAfter: string | undefined;

  constructor(message: string, requestId?: string, details: RefusalDetails = {}) {
    super(message);
    this.requestId = requestId;
    this.status = details.status;
    this.retryAfter = details.retryAfter;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The service cannot take the audio format of an upload. Screens recognise it by its type and
 * show their own localized text; its own text is the fixed English explanation.
 */
export class FeatureUnavailableException extends Error {
  override readonly name = "FeatureUnavailableException";

  constructor() {
    super("The current backend accepts WAV, FLAC or PCM chunks only.");
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The service could not be reached at all, or did not answer in time: no answer came that could
 * say what went wrong. Its message is the plain English one; screens show their own translation
 * of it, chosen by `reason`. The platform's own words stay in `detail` for diagnostics.
 */
export class ServiceUnreachableException extends RepositoryException {
  override readonly name = "ServiceUnreachableException";

  constructor(
    readonly reason: "unreachable" | "timeout",
    readonly detail: string | undefined,
  ) {
    super(
      reason === "timeout"
        ? "The Harkwell service did not answer in time. Try again in a moment."
        : "Cannot reach the Harkwell service. Check your connection and try again.",
    );
  }
}
