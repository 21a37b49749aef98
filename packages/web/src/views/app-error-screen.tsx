/*
 * Gives an error a full-height page of its own, handing the error and the retry callback on to
 * ErrorState unchanged.
 */
import Box from "@mui/material/Box";
import { ErrorState } from "./error-state";

export function AppErrorScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box
      component="main"
      data-testid="error-screen"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
    >
      <ErrorState error={error} onRetry={onRetry} />
    </Box>
  );
}
