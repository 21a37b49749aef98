import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";

interface NoteBoxProps {
  icon: SvgIconComponent;
  text: string;
  /** A tinted background, for a note the user should not miss. */
  filled?: boolean;
}

/** A quiet bordered note under a screen's main card: an icon and one short text. */
export function NoteBox({ icon: Icon, text, filled = false }: NoteBoxProps) {
  const roles = useTheme().palette.roles;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: "10px",
        p: "14px",
        borderRadius: "7px",
        ...(filled ? { backgroundColor: roles.surfaceContainerLow } : {}),
        border: `1px solid ${roles.outlineVariant}`,
        color: roles.onSurfaceVariant,
      }}
    >
      <Icon sx={{ fontSize: 20, mt: "1px" }} aria-hidden />
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}
