/** An answer that arrived but does not have the shape the client reads. */
export class AnswerFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "AnswerFormatError";
  }
}
