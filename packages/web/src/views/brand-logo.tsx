/*
 * Draws the brand mark and name in one row, scaled by a single size in pixels.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/**
 * Root-relative, so it resolves the same on nested routes.
 */
export const logoAsset = "/brand/logo.svg";

/** The logo mark beside the product name; the name gives way first when space runs out. */
export function BrandLogo({ size }: { size: number }) {
  // The gap is a third of the size, rounded: 29 gives 10px, 54 gives 18px. The image's alt is
  // empty because the name stands beside it as text.
  return (
    <Box
      data-testid="brand-logo"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: `${Math.round(size / 3)}px`,
        minWidth: 0,
        maxWidth: "100%",
      }}
    >
      <Box
        component="img"
        src={logoAsset}
        alt=""
        width={size}
        height={size}
        sx={{ width: size, height: size, flexShrink: 0, display: "block" }}
      />
      <Typography
        variant="titleMedium"
        component="span"
        noWrap
        sx={{ fontWeight: 700, minWidth: 0 }}
      >
        Harkwell
      </Typography>
    </Box>
  );
}
