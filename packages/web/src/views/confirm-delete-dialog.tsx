import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import DeleteOutlineOutlined from "@mui/icons-material/DeleteOutlineOutlined";
import { useId } from "react";
import { useAppLocalizations } from "./app-localizations";

export interface ConfirmDeleteDialogProps {
  title: string;
  /** What is about to go; a user-given name may be one long word, so it wraps anywhere. */
  body: string;
  /** Whether the user confirmed; cancelling or dismissing is no. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before something is deleted, with the delete button in the error colour. */
export function ConfirmDeleteDialog({ title, body, onAnswer }: ConfirmDeleteDialogProps) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  const bodyId = useId();
  return (
    <Dialog
      open
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={bodyId} sx={{ overflowWrap: "anywhere" }}>
          {body}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "18px" }}>
        <Button onClick={() => onAnswer(false)}>{l10n.cancel}</Button>
        <Button
          variant="contained"
          startIcon={<DeleteOutlineOutlined />}
          onClick={() => onAnswer(true)}
          sx={(t) => ({
            backgroundColor: t.palette.roles.error,
            color: t.palette.roles.onError,
            "&:hover": { backgroundColor: t.palette.roles.error, filter: "brightness(0.92)" },
          })}
        >
          {l10n.delete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
