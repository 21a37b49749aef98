/*
 * Centres the logo above a progress bar on a full-height page. It reads no messages, so it can be
 * drawn outside the localizations provider.
 */
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { BrandLogo } from "./brand-logo";

/** Shown while the stored sign-in is restored. */
export function AppSplashScreen() {
  // The bar gets no value and so runs indefinitely; its label gives screen readers a name for it.
  return (
    <Box
      component="main"
      data-testid="splash-screen"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "28px",
      }}
    >
      <BrandLogo size={54} />
      <LinearProgress
        aria-label="Harkwell"
        sx={{
          width: 180,
          height: 3,
          borderRadius: "2px",
          "& .MuiLinearProgress-bar": { borderRadius: "2px" },
        }}
      />
    </Box>
  );
}
