import {
  FeatureUnavailableException,
  ServiceUnreachableException,
  UndecodableAudioError,
  type AppLocalizations,
} from "@harkwell/core";

/** A failure whose text is ready for the user; the command ends with exit code 1. */
export class CommandFailure extends Error {}

/** Every failure was told as it happened (one per file, say); only the exit code is left. */
export class ToldFailure extends Error {}

/** The command line itself was wrong; the command ends with exit code 2. */
export class UsageFailure extends Error {}

const undecodableTexts = {
  empty: "fileEmpty",
  noAudio: "noAudioInFile",
  unsupportedCodec: "cannotDecode",
} as const satisfies Record<UndecodableAudioError["reason"], keyof AppLocalizations>;

/**
 * The one place a failure becomes the text the user reads. Failures carry their text, except
 * those whose own text is fixed English: those are said in the user's language, as the screens do.
 */
export function failureText(error: unknown, texts: AppLocalizations): string {
  if (error instanceof FeatureUnavailableException) return texts.featureUnavailable;
  if (error instanceof ServiceUnreachableException) {
    return error.reason === "timeout" ? texts.serviceTimeout : texts.serviceUnreachable;
  }
  if (error instanceof UndecodableAudioError) return texts[undecodableTexts[error.reason]];
  if (error instanceof Error && error.message !== "") return error.message;
  return texts.errorTitle;
}
