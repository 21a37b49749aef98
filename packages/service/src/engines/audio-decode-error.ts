/** Why audio could not be decoded: its bytes are broken, or in an encoding no decoder here has. */
export type DecodeProblem = "damaged" | "unsupported";

/** The audio itself is at fault, not the service: said so to the user where the words would be. */
export class AudioDecodeError extends Error {
  override readonly name = "AudioDecodeError";

  constructor(
    message: string,
    readonly problem: DecodeProblem = "damaged",
  ) {
    super(message);
  }
}
