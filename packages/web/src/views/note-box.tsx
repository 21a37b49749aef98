import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import type { ReactNode } from "react";

interface NoteBoxProps {
  icon: SvgIconComponent;
  text: string;
  /** A tinted background, for a note the user should not miss; "error" tints it as a failure. */
  filled?: boolean | "error";
  /** A small button after the text, such as a retry; it moves under the text where space is short. */
  action?: ReactNode;
  /** "status" or "alert" for a note that appears because something happened. */
  role?: "status" | "alert";
  testId?: string;
}

/** A quiet bordered note beside a screen's content: an icon, one short text, perhaps a button. */
export function NoteBox({ icon: Icon, text, filled = false, action, role, testId }: NoteBoxProps) {
  const roles = useTheme().palette.roles;
  const tint =
    filled === "error"
      ? { backgroundColor: roles.errorContainer, color: roles.onErrorContainer }
      : { backgroundColor: filled ? roles.surfaceContainerLow : undefined };
  return (
    <Box
      role={role}
      data-testid={testId}
      sx={{
        display: "flex",
        flexWrap: "wrap",
        // A button stands level with the text; a note alone keeps its icon by the first line.
        alignItems: action === undefined ? "flex-start" : "center",
        gap: "8px 10px",
        p: action === undefined ? "14px" : "10px 10px 10px 14px",
        borderRadius: "7px",
        border: `1px solid ${filled === "error" ? roles.errorContainer : roles.outlineVariant}`,
        color: roles.onSurfaceVariant,
        overflowWrap: "anywhere",
        ...tint,
      }}
    >
      <Icon sx={{ fontSize: 20, mt: "1px" }} aria-hidden />
      <Typography
        variant="bodyMedium"
        sx={{ flex: action === undefined ? "1 1 0" : "1 1 220px", minWidth: 0, color: "inherit" }}
      >
        {text}
      </Typography>
      {action}
    </Box>
  );
}
