/**
 * A failed request to the service. Its text is the message shown to the user; the request id is
 * kept for diagnostics and never shown.
 */
export class RepositoryException extends Error {
  override readonly name: string = "RepositoryException";
  readonly requestId: string | undefined;

  constructor(message: string, requestId?: string) {
    super(message);
    this.requestId = requestId;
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
