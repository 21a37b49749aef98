import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import { useAppLocalizations } from "./app-localizations";

/**
 * Says that what is shown is the copy this device saved, because the service could not be
 * reached, with a way to try the service again.
 */
export function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box
      role="status"
      data-testid="offline-banner"
      sx={(t) => ({
        display: "flex",
        alignItems: "center",
        flexWrap: "wrap",
        gap: "8px 12px",
        p: "10px 10px 10px 14px",
        mb: "14px",
        borderRadius: "7px",
        border: `1px solid ${t.palette.roles.outlineVariant}`,
        backgroundColor: t.palette.roles.surfaceContainerLow,
        color: t.palette.roles.onSurface,
      })}
    >
      <CloudOffOutlined aria-hidden sx={{ fontSize: 20 }} />
      <Typography variant="bodyMedium" sx={{ flex: "1 1 220px", color: "inherit" }}>
        {l10n.offlineCopy}
      </Typography>
      <Button size="small" onClick={onRetry}>
        {l10n.retry}
      </Button>
    </Box>
  );
}
