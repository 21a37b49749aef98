import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import { blend, readableTone } from "../theme/contrast";

export interface StatusPillProps {
  label: string;
  icon: SvgIconComponent;
  /** Defaults to the theme's tertiary colour. */
  color?: string;
}

export function StatusPill({ label, icon: Icon, color }: StatusPillProps) {
  const theme = useTheme();
  const roles = theme.palette.roles;
  const tone = color ?? roles.tertiary ?? roles.secondary;
  // The label sits on the colour's own tint over whichever surface holds the pill; where the
  // colour is too faint for small text there, the label takes a legible shade of it.
  const ink = readableTone(
    tone,
    [roles.surface, roles.surfaceContainer, roles.surfaceContainerLow].map((surface) =>
      blend(tone, surface, 0.1),
    ),
    roles.onSurface,
  );
  return (
    <Box
      data-testid="status-pill"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "5px",
        width: "fit-content",
        px: "8px",
        py: "3px",
        borderRadius: "5px",
        color: ink,
        backgroundColor: alpha(tone, 0.1),
        border: `1px solid ${alpha(tone, 0.25)}`,
      }}
    >
      <Icon sx={{ fontSize: 14, color: tone }} aria-hidden />
      <Typography variant="labelMedium" sx={{ fontWeight: 600, color: "inherit" }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The mark of a dialog whose import never finished, in the error colour so it is not missed. */
export function UploadIncompletePill({ label }: { label: string }) {
  const roles = useTheme().palette.roles;
  return <StatusPill label={label} icon={UploadFileOutlined} color={roles.error} />;
}
