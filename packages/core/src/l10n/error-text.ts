import { UndecodableAudioError } from "../audio/undecodable-audio-error";
import {
  FeatureUnavailableException,
  ServiceUnreachableException,
} from "../data/repository-exception";
import type { AppLocalizations } from "./app-localizations";

const undecodableTexts = {
  empty: "fileEmpty",
  noAudio: "noAudioInFile",
  unsupportedCodec: "cannotDecode",
} as const satisfies Record<UndecodableAudioError["reason"], keyof AppLocalizations>;

/**
 * The text a failure shows, in every client: errors carry their text, except those whose own
 * text is fixed English (a refused feature, a service out of reach, audio that cannot be
 * decoded, a stopped import), which are said in the interface's language. What carries no text
 * at all, or only a programmer's name for its kind, gets the generic `errorTitle`.
 */
export function errorText(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof FeatureUnavailableException) return l10n.featureUnavailable;
  if (error instanceof ServiceUnreachableException) {
    return error.reason === "timeout" ? l10n.serviceTimeout : l10n.serviceUnreachable;
  }
  if (error instanceof UndecodableAudioError) return l10n[undecodableTexts[error.reason]];
  // Only the import queue stops work on purpose, when its screen is left or the account changes.
  if (error instanceof DOMException && error.name === "AbortError") return l10n.importStopped;
  const text = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return text === "" ? l10n.errorTitle : text;
}
