import { errorText, UndecodableAudioError, type AppLocalizations } from "@harkwell/core";

/** A failure whose text is ready for the user; the command ends with exit code 1. */
export class CommandFailure extends Error {}

/** Every failure was told as it happened (one per file, say); only the exit code is left. */
export class ToldFailure extends Error {}

/** The command line itself was wrong; the command ends with exit code 2. */
export class UsageFailure extends Error {}

/**
 * The one place a failure becomes the text the terminal prints: core's `errorText`, which the
 * app shares, except for audio no decoder takes, which here means that ffmpeg is missing.
 */
export function failureText(error: unknown, texts: AppLocalizations): string {
  if (error instanceof UndecodableAudioError && error.reason === "unsupportedCodec") {
    return texts.cliCannotDecode;
  }
  return errorText(error, texts);
}
