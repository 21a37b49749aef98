import Button from "@mui/material/Button";
import type { SvgIconComponent } from "@mui/icons-material";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import {
  FeatureUnavailableException,
  ServiceUnreachableException,
  UndecodableAudioError,
  type AppLocalizations,
} from "@harkwell/core";
import { useAppLocalizations } from "./app-localizations";
import { EmptyState } from "./empty-state";

const undecodableTexts = {
  empty: "fileEmpty",
  noAudio: "noAudioInFile",
  unsupportedCodec: "cannotDecode",
} as const satisfies Record<UndecodableAudioError["reason"], keyof AppLocalizations>;

/**
 * The text a failure shows: the one place in the app where an error becomes words. Errors are
 * meant to carry their text; those whose own text is fixed English (a refused feature, a service
 * out of reach, audio that cannot be decoded) are shown in the interface's language.
 */
export function errorText(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof FeatureUnavailableException) return l10n.featureUnavailable;
  if (error instanceof ServiceUnreachableException) {
    return error.reason === "timeout" ? l10n.serviceTimeout : l10n.serviceUnreachable;
  }
  if (error instanceof UndecodableAudioError) return l10n[undecodableTexts[error.reason]];
  // Only an import is ever stopped on purpose: the user left its screen while it ran.
  if (error instanceof DOMException && error.name === "AbortError") return l10n.importStopped;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

export interface ErrorStateProps {
  error: unknown;
  /** Loads again; without it the state offers no way to retry. */
  onRetry?: () => void;
  /** The error-outline icon unless the screen says otherwise (cloud-off for a failed list). */
  icon?: SvgIconComponent;
}

/** A failed load in place of the content it was meant to show. */
export function ErrorState({ error, onRetry, icon = ErrorOutlineOutlined }: ErrorStateProps) {
  const l10n = useAppLocalizations();
  return (
    <EmptyState
      icon={icon}
      title={l10n.errorTitle}
      body={errorText(error, l10n)}
      {...(onRetry === undefined
        ? {}
        : {
            action: (
              <Button variant="contained" startIcon={<RefreshOutlined />} onClick={onRetry}>
                {l10n.retry}
              </Button>
            ),
          })}
    />
  );
}
