/**
 * A programming or configuration fault with a fixed message, such as reading a start-up entry that
 * was never supplied or starting a release with an unsafe configuration. Screens never catch it on
 * purpose: it means the program was wired or built wrongly.
 */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }

  override toString(): string {
    return this.message;
  }
}
