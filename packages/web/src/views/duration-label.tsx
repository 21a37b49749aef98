/*
 * Renders an elapsed time as an icon and a figure on one line, with a visually hidden word before
 * the figure that tells a screen reader what is being measured.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import { formatElapsed } from "@harkwell/core";
import { useAppLocalizations } from "./app-localizations";
import { visuallyHidden } from "./visually-hidden";

/** A dialog's length beside its date, with a timer icon and a label for screen readers. */
export function DurationLabel({ durationMs }: { durationMs: number }) {
  const l10n = useAppLocalizations();
  // The icon is kept from assistive technology, so the hidden word alone names the figure there.
  // Tabular digits share one width, which keeps figures of equal length aligned.
  return (
    <Box
      data-testid="dialog-duration"
      sx={(t) => ({
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        color: t.palette.roles.onSurfaceVariant,
      })}
    >
      <TimerOutlined sx={{ fontSize: 15 }} aria-hidden />
      <Typography
        variant="bodyMedium"
        sx={{ color: "inherit", fontVariantNumeric: "tabular-nums" }}
      >
        <Box component="span" sx={visuallyHidden}>
          {l10n.duration}{" "}
        </Box>
        {formatElapsed(durationMs)}
      </Typography>
    </Box>
  );
}
