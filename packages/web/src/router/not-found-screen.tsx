import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ChatBubbleOutlineOutlined from "@mui/icons-material/ChatBubbleOutlineOutlined";
import LinkOffOutlined from "@mui/icons-material/LinkOffOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import { useLocation } from "react-router";
import { dialogsLocation } from "@harkwell/core";
import { useAppLocalizations } from "../views/app-localizations";
import { EmptyState } from "../views/empty-state";
import { PageFrame } from "../views/page-frame";
import { useGo } from "../views/use-go";

/**
 * An address the app has no screen for, shown inside the navigation so the way on stays in
 * view: the dialog list, or the same address again (a link followed before an update landed).
 */
export function NotFoundScreen() {
  const l10n = useAppLocalizations();
  const go = useGo();
  const { pathname, search } = useLocation();
  return (
    <PageFrame maxWidth={900}>
      <Box data-testid="not-found" sx={{ display: "flex", minHeight: 420 }}>
        <EmptyState
          icon={LinkOffOutlined}
          title={l10n.pageNotFound}
          body={l10n.pageNotFoundBody}
          action={
            <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "10px" }}>
              <Button
                variant="contained"
                startIcon={<ChatBubbleOutlineOutlined />}
                onClick={() => go(dialogsLocation)}
              >
                {l10n.openDialogs}
              </Button>
              <Button
                variant="outlined"
                startIcon={<RefreshOutlined />}
                onClick={() => go(pathname + search)}
              >
                {l10n.retry}
              </Button>
            </Box>
          }
        />
      </Box>
    </PageFrame>
  );
}
