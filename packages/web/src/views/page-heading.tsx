/*
 * Draws a screen's h1 with an optional subtitle and, when there is an action, stacks the two or
 * sets them side by side by the window's width.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactElement } from "react";

const besideTitle = "@media (min-width: 620px)";

export interface PageHeadingProps {
  title: string;
  subtitle?: string;
  /** A filled button. */
  action?: ReactElement;
}

/**
 * A screen's title block. A narrow window puts the action under it at full width, so the title
 * keeps its line length.
 */
export function PageHeading({ title, subtitle, action }: PageHeadingProps) {
  // In a row, minWidth: 0 lets this block shrink below its content's natural width instead of
  // crowding the action.
  const titleBlock = (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Typography variant="headlineMedium" component="h1">
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography
          variant="bodyLarge"
          sx={{ color: (t) => t.palette.roles.onSurfaceVariant, mt: "6px" }}
        >
          {subtitle}
        </Typography>
      )}
    </Box>
  );
  // Without an action there is no page-heading wrapper, so a lookup by that test id finds nothing.
  if (action === undefined) return titleBlock;
  // Below 620px the action's child grows across the full width; from 620px flex: none keeps its
  // natural width and the title takes the rest.
  return (
    <Box
      data-testid="page-heading"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: "16px",
        [besideTitle]: { flexDirection: "row", alignItems: "flex-start", gap: "20px" },
      }}
    >
      {titleBlock}
      <Box
        data-testid="page-heading-action"
        sx={{
          display: "flex",
          "& > *": { flex: 1 },
          [besideTitle]: { flex: "none", "& > *": { flex: "none" } },
        }}
      >
        {action}
      </Box>
    </Box>
  );
}
