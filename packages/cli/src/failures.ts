import { errorText, type AppLocalizations } from "@harkwell/core";

/** A failure whose text is ready for the user; the command ends with exit code 1. */
export class CommandFailure extends Error {}

/** Every failure was told as it happened (one per file, say); only the exit code is left. */
export class ToldFailure extends Error {}

/** The command line itself was wrong; the command ends with exit code 2. */
export class UsageFailure extends Error {}

/**
 * The one place a failure becomes the text the terminal prints: core's `errorText`, which every
 * client shares.
 */
export function failureText(error: unknown, texts: AppLocalizations): string {
  return errorText(error, texts);
}
