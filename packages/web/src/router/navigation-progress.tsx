import LinearProgress from "@mui/material/LinearProgress";
import { keyframes } from "@mui/material/styles";
import { useNavigation } from "react-router";
import { useAppLocalizations } from "../views/app-localizations";

// Most navigations settle within a frame; the bar shows only when a screen's code is still on its
// way, so quick ones do not flicker.
const appearLate = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** A thin bar over the page while the next screen loads; the current one stays usable. */
export function NavigationProgress() {
  const l10n = useAppLocalizations();
  if (useNavigation().state !== "loading") return null;
  return (
    <LinearProgress
      aria-label={l10n.loadingScreen}
      sx={{
        position: "fixed",
        top: 0,
        left: 0,
        right: 0,
        zIndex: (theme) => theme.zIndex.appBar + 1,
        height: 3,
        animation: `${appearLate} 0s 150ms both`,
      }}
    />
  );
}
