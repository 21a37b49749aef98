/**
 * An audio file that cannot be turned into sound here: it is empty, holds no audio track this
 * platform can read, or its audio is in a codec no decoder at hand knows. Screens show their own
 * text for each reason; `detail` names what was found, for diagnostics.
 */
export class UndecodableAudioError extends Error {
  override readonly name = "UndecodableAudioError";

  constructor(
    readonly reason: "empty" | "noAudio" | "unsupportedCodec",
    readonly detail?: string,
  ) {
    super(
      reason === "empty"
        ? "The file is empty."
        : reason === "noAudio"
          ? `The file holds no readable audio${detail ? ` (${detail})` : ""}.`
          : `No decoder here takes this audio${detail ? ` (${detail})` : ""}.`,
    );
  }
}
