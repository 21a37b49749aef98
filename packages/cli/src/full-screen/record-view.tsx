/*
 * Drives one live recording session from the keyboard and draws its state. Keys call methods on
 * the session, and their effect comes back as a new snapshot that renders the view again. Outside
 * of recording the meter is drawn at level 0, whatever the snapshot holds.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { Box, Text, useInput } from "ink";
import { formatDuration, liveRecordingSessionFor } from "@harkwell/core";
import { levelMeter, recordingStateText } from "../output/recording-status";
import { useFullScreen } from "./full-screen-context";

interface RecordViewProps {
  /** The dialog to record into; without one, the first start makes a dialog. */
  readonly dialogId: string | null;
  readonly onBack: () => void;
  /** Opens the transcript of the dialog that was recorded into. */
  readonly onDone: (dialogId: string) => void;
}

/** The record screen in the terminal: state, clock, level meter, and the keys that drive it. */
export function RecordView({ dialogId, onBack, onDone }: RecordViewProps) {
  const { container, texts } = useFullScreen();
  // The initializer runs once per mount, so later renders keep the same session and do not open
  // another.
  const [session] = useState(() => liveRecordingSessionFor(container, dialogId));
  // Leaving the screen disposes of the session, whichever way it is left.
  useEffect(() => () => session.dispose(), [session]);
  // `subscribe` is passed without its object, so it must work without `this`. React also needs
  // `snapshot` to stay the same object until something changes.
  const snapshot = useSyncExternalStore(session.subscribe, () => session.snapshot);
  const state = snapshot.recordingState;
  // In these states Escape does nothing, so a recording cannot be left by accident. While
  // uploading, Space, `s` and Enter have no effect either.
  const busy = state === "recording" || state === "paused" || state === "uploading";

  useInput((input, key) => {
    if (input === " ") {
      if (state === "recording") void session.pause();
      else if (state === "paused") void session.resume();
      else if (state === "ready" || state === "finished" || state === "failed")
        void session.start();
    } else if (input === "s" || key.return) {
      // The same keys first stop and later open the transcript. The id comes from the snapshot
      // because the prop is null when the recording made its own dialog.
      if (state === "recording" || state === "paused") void session.stop();
      else if (state === "finished" && snapshot.dialogId !== null) onDone(snapshot.dialogId);
    } else if (key.escape && !busy) onBack();
  });

  return (
    <Box flexDirection="column">
      <Text bold>{texts.recordTitle}</Text>
      <Text dimColor>{texts.recordingPrivacy}</Text>
      <Box marginTop={1} flexDirection="column">
        <Text color={state === "failed" ? "red" : undefined}>
          {recordingStateText(snapshot, texts)}
        </Text>
        <Text>
          <Text bold>{formatDuration(snapshot.elapsed)}</Text>
          {"  "}
          <Text color="#F36F5B">{levelMeter(state === "recording" ? snapshot.level : 0)}</Text>
          {snapshot.pendingUploads > 0 ? `  ↑ ${snapshot.pendingUploads}` : ""}
        </Text>
      </Box>
      <Box marginTop={1}>
        <Text dimColor>{texts.cliKeysRecord}</Text>
      </Box>
    </Box>
  );
}
