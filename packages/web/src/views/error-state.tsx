import Button from "@mui/material/Button";
import type { SvgIconComponent } from "@mui/icons-material";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import { errorText } from "@harkwell/core";
import { useAppLocalizations } from "./app-localizations";
import { EmptyState } from "./empty-state";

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
