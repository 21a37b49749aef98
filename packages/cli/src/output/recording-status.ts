import { formatDuration, type AppLocalizations, type RecordingSnapshot } from "@harkwell/core";

const meterCells = 12;

/** The loudness as a meter of cells, from the session's level of 0.05 to 1. */
export function levelMeter(level: number): string {
  const filled = Math.round(Math.max(0, Math.min(1, level)) * meterCells);
  return `${"▮".repeat(filled)}${"▯".repeat(meterCells - filled)}`;
}

/** What the recording is doing, in the words of the record screen. */
export function recordingStateText(snapshot: RecordingSnapshot, texts: AppLocalizations): string {
  switch (snapshot.recordingState) {
    case "ready":
      return texts.recordingReady;
    case "recording":
      return texts.recording;
    case "paused":
      return texts.cliPaused;
    case "uploading":
      return texts.uploading;
    case "finished":
      return texts.recordingFinished;
    case "failed":
      return snapshot.errorText ?? texts.errorTitle;
  }
}

/** One line for the terminal: state, clock, level meter and the chunks still to send. */
export function recordingStatusLine(snapshot: RecordingSnapshot, texts: AppLocalizations): string {
  const live = snapshot.recordingState === "recording";
  const mark = live ? "●" : "○";
  const level = live ? levelMeter(snapshot.level) : levelMeter(0);
  const pending = snapshot.pendingUploads > 0 ? `  ↑ ${snapshot.pendingUploads}` : "";
  return `${mark} ${recordingStateText(snapshot, texts)}  ${formatDuration(snapshot.elapsed)}  ${level}${pending}`;
}
