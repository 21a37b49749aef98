import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";

export interface LeaveQuestionDialogProps {
  open: boolean;
  title: string;
  body: string;
  /** Says what staying keeps doing, such as "Keep importing". */
  stayLabel: string;
  /** Says what leaving gives up, such as "Stop and leave". */
  leaveLabel: string;
  onStay: () => void;
  onLeave: () => void;
}

/** Asks whether to leave while work would be lost; staying is the default and has the focus. */
export function LeaveQuestionDialog(props: LeaveQuestionDialogProps) {
  const titleId = useId();
  const bodyId = useId();
  return (
    <Dialog
      open={props.open}
      onClose={props.onStay}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
    >
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={bodyId}>{props.body}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "18px" }}>
        <Button autoFocus variant="contained" onClick={props.onStay}>
          {props.stayLabel}
        </Button>
        <Button color="error" onClick={props.onLeave}>
          {props.leaveLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
