import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import { EmptyState } from "./empty-state";
import { useAppLocalizations } from "./app-localizations";

/** The text an error shows; errors are meant to carry one. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function AppErrorScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box
      component="main"
      data-testid="error-screen"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
    >
      <EmptyState
        icon={ErrorOutlineOutlined}
        title={l10n.errorTitle}
        body={errorText(error)}
        action={
          <Button variant="contained" startIcon={<RefreshOutlined />} onClick={onRetry}>
            {l10n.retry}
          </Button>
        }
      />
    </Box>
  );
}
