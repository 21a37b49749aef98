import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useId, useState } from "react";
import { useAppLocalizations } from "../../views/app-localizations";

/** Titles are capped well below anything the service would refuse. */
export const titleMaxLength = 500;

export interface TitleDialogProps {
  /** The current title when renaming; none when creating. */
  initialValue?: string;
  /** The entered title, trimmed, or null when cancelled or dismissed. */
  onClose: (title: string | null) => void;
}

/**
 * Asks for a dialog title. Confirming a blank text does nothing, so the dialog stays open until
 * there is something to save or the user cancels.
 */
export function TitleDialog({ initialValue, onClose }: TitleDialogProps) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  const [text, setText] = useState(initialValue ?? "");
  const renaming = initialValue !== undefined;

  const confirm = () => {
    const title = text.trim();
    if (title !== "") onClose(title);
  };

  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{renaming ? l10n.rename : l10n.newDialog}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={l10n.dialogTitle}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !event.nativeEvent.isComposing) {
              event.preventDefault();
              confirm();
            }
          }}
          slotProps={{ htmlInput: { maxLength: titleMaxLength, enterKeyHint: "done" } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "18px" }}>
        <Button onClick={() => onClose(null)}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={confirm}>
          {renaming ? l10n.save : l10n.create}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
