import Snackbar from "@mui/material/Snackbar";

export interface MessageSnackbarProps {
  /** The message shown; null shows none. */
  message: string | null;
  onDismiss: () => void;
  autoHideDuration: number;
}

/** A short message at the foot of the screen, after an action succeeds or fails. */
export function MessageSnackbar({ message, onDismiss, autoHideDuration }: MessageSnackbarProps) {
  return (
    <Snackbar
      open={message !== null}
      autoHideDuration={autoHideDuration}
      onClose={(_event, reason) => {
        // A click elsewhere on the page must not take the message away before it is read.
        if (reason !== "clickaway") onDismiss();
      }}
      message={message}
    />
  );
}
