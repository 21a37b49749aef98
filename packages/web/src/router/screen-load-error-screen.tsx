import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import SyncProblemOutlined from "@mui/icons-material/SyncProblemOutlined";
import { useAppLocalizations } from "../views/app-localizations";
import { EmptyState } from "../views/empty-state";

/**
 * A screen's code did not arrive. Going to another screen would not help, since its code may be
 * missing too; a reload fetches the page with the files of the version now installed.
 */
export function ScreenLoadErrorScreen() {
  const l10n = useAppLocalizations();
  return (
    <Box
      component="main"
      data-testid="screen-load-error"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
    >
      <EmptyState
        icon={SyncProblemOutlined}
        title={l10n.screenLoadFailed}
        body={l10n.screenLoadFailedBody}
        action={
          <Button
            variant="contained"
            startIcon={<RefreshOutlined />}
            onClick={() => window.location.reload()}
          >
            {l10n.reload}
          </Button>
        }
      />
    </Box>
  );
}
