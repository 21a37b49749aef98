import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import { errorText, importQueueProvider, retryImport } from "@harkwell/core";
import { useContainer, useController } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { EmptyState } from "../../views/empty-state";

/**
 * What a dialog whose import never finished shows instead of waiting for a transcript: that its
 * upload is incomplete, and a retry into the same dialog while the file is still at hand in this
 * tab, or else that the file must be imported again.
 */
export function UploadIncompleteState({ dialogId }: { dialogId: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const audioImport = useController(importQueueProvider).importOf(dialogId);

  let body = l10n.importAgainBody;
  let action;
  if (audioImport?.isRunning || audioImport?.phase === "waiting") {
    body = l10n.uploadIncompleteBody;
    action = (
      <Button variant="contained" disabled startIcon={<CircularProgress size={18} aria-hidden />}>
        {l10n.importing}
      </Button>
    );
  } else if (audioImport?.phase === "failed") {
    body = `${l10n.uploadIncompleteBody} ${errorText(audioImport.error, l10n)}`;
    action = (
      <Button
        variant="contained"
        startIcon={<RefreshOutlined />}
        onClick={() => retryImport(container, audioImport)}
      >
        {l10n.retry}
      </Button>
    );
  }
  return (
    <EmptyState
      icon={UploadFileOutlined}
      title={l10n.uploadIncomplete}
      body={body}
      {...(action === undefined ? {} : { action })}
    />
  );
}
