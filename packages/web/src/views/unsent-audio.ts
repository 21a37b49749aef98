import type { UnsentRecording } from "@harkwell/core";

/**
 * The recordings the user should know are waiting: any that is no longer being recorded here,
 * and a live one whose uploads are held up. A live recording whose chunks go up as they are cut
 * is nothing to point at.
 */
export function waitingRecordings(recordings: readonly UnsentRecording[]): UnsentRecording[] {
  return recordings.filter(
    (recording) =>
      !recording.live ||
      recording.phase === "offline" ||
      recording.phase === "waiting" ||
      recording.phase === "refused",
  );
}

/** How much audio those recordings hold that the service does not have, in milliseconds. */
export function unsentMs(recordings: readonly UnsentRecording[]): number {
  return recordings.reduce((total, recording) => total + recording.unsentMs, 0);
}
