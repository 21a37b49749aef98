import Button from "@mui/material/Button";
import type { SvgIconComponent } from "@mui/icons-material";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import { FeatureUnavailableException, type AppLocalizations } from "@harkwell/core";
import { useAppLocalizations } from "./app-localizations";
import { EmptyState } from "./empty-state";

/**
 * The text a failure shows: the one place in the app where an error becomes words. Errors are
 * meant to carry their text; the only one that needs translating is the service's refusal of a
 * feature, whose own text is fixed English.
 */
export function errorText(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof FeatureUnavailableException) return l10n.featureUnavailable;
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
