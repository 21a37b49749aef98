/**
 * A failed request to the service. Its text is the message shown to the user; the request id is
 * kept for diagnostics and never shown.
 */
export class RepositoryException extends Error {
  override readonly name = "RepositoryException";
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
