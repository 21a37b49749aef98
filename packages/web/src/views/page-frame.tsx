/*
 * Pads a screen's content away from the window's edges and centres it in a column no wider than
 * maxWidth.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

const wide = "@media (min-width: 600px)";

/** The container every main screen puts its content in. */
export function PageFrame({ children, maxWidth }: { children: ReactNode; maxWidth: number }) {
  // Safe-area insets add to the padding: with a 20px left inset, a wide window pads 28 + 20 = 48px
  // on that side.
  return (
    <Box
      data-testid="page-frame"
      sx={{
        boxSizing: "border-box",
        width: "100%",
        pt: "28px",
        pb: "calc(32px + env(safe-area-inset-bottom, 0px))",
        pl: "calc(16px + env(safe-area-inset-left, 0px))",
        pr: "calc(16px + env(safe-area-inset-right, 0px))",
        [wide]: {
          pl: "calc(28px + env(safe-area-inset-left, 0px))",
          pr: "calc(28px + env(safe-area-inset-right, 0px))",
        },
      }}
    >
      <Box sx={{ maxWidth, mx: "auto", width: "100%" }}>{children}</Box>
    </Box>
  );
}
