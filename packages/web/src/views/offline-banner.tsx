import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import { useAppLocalizations } from "./app-localizations";
import { NoteBox } from "./note-box";

/**
 * Says that what is shown is the copy this device saved, because the service could not be
 * reached, with a way to try the service again.
 */
export function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ mb: "14px" }}>
      <NoteBox
        role="status"
        testId="offline-banner"
        icon={CloudOffOutlined}
        text={l10n.offlineCopy}
        filled
        action={
          <Button size="small" onClick={onRetry}>
            {l10n.retry}
          </Button>
        }
      />
    </Box>
  );
}
