import { FeatureUnavailableException, type AppLocalizations } from "@harkwell/core";

/** A failure whose text is ready for the user; the command ends with exit code 1. */
export class CommandFailure extends Error {}

/** Every failure was told as it happened (one per file, say); only the exit code is left. */
export class ToldFailure extends Error {}

/** The command line itself was wrong; the command ends with exit code 2. */
export class UsageFailure extends Error {}

/**
 * The one place a failure becomes the text the user reads. The data layer's failures already
 * carry their text; only the unavailable feature has a catalogue text of its own.
 */
export function failureText(error: unknown, texts: AppLocalizations): string {
  if (error instanceof FeatureUnavailableException) return texts.featureUnavailable;
  if (error instanceof Error && error.message !== "") return error.message;
  return texts.errorTitle;
}
