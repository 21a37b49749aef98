import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useId, useState } from "react";
import { useAppLocalizations } from "./app-localizations";

/** The entered text to keep, trimmed, or null while there is nothing but white space. */
export function enteredText(text: string): string | null {
  const entered = text.trim();
  return entered === "" ? null : entered;
}

/** From this share of the limit on, the field counts its characters. */
const countFromShare = 0.9;

/**
 * The count shown under a field near its limit, and whether the text is over it: a text pasted
 * in whole is kept and marked, rather than cut off without a word. Counts characters as the
 * service does, so a letter outside the basic plane counts once.
 */
export function lengthHint(
  text: string,
  maxLength: number,
): { count: string; over: boolean } | null {
  const length = [...text.trim()].length;
  if (length < Math.floor(maxLength * countFromShare)) return null;
  return { count: `${length} / ${maxLength}`, over: length > maxLength };
}

export interface TextPromptDialogProps {
  title: string;
  /** The text field's label. */
  label: string;
  confirmLabel: string;
  maxLength: number;
  /** The current text when changing one; none when entering a new one. */
  initialValue?: string;
  /** The entered text, trimmed, or null when cancelled or dismissed. */
  onClose: (text: string | null) => void;
}

/**
 * Asks for one line of text. Confirming a blank text does nothing, so the dialog stays open until
 * there is something to keep or the user cancels.
 */
export function TextPromptDialog({
  title,
  label,
  confirmLabel,
  maxLength,
  initialValue,
  onClose,
}: TextPromptDialogProps) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  const [text, setText] = useState(initialValue ?? "");

  const hint = lengthHint(text, maxLength);
  const tooLong = hint?.over ?? false;
  const confirm = () => {
    const entered = enteredText(text);
    if (entered !== null && !tooLong) onClose(entered);
  };

  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={label}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter while an input method is composing picks a candidate; it does not confirm.
            if (event.key === "Enter" && !event.nativeEvent.isComposing) {
              event.preventDefault();
              confirm();
            }
          }}
          error={tooLong}
          {...(hint === null
            ? {}
            : { helperText: tooLong ? `${l10n.tooLong} · ${hint.count}` : hint.count })}
          slotProps={{ htmlInput: { enterKeyHint: "done" } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "18px" }}>
        <Button onClick={() => onClose(null)}>{l10n.cancel}</Button>
        <Button variant="contained" disabled={tooLong} onClick={confirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
