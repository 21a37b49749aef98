import { microsecondOf } from "./precise-date";

/** What a dialog's timeline is measured from. */
export interface DialogTimeOrigin {
  readonly startedAt: Date;
}

/** A stretch of a dialog: one utterance's start and end. */
export interface DialogStretch {
  readonly startedAt: Date;
  readonly endedAt: Date;
}

/**
 * How far `at` lies into the dialog, in milliseconds with the microseconds as a fraction.
 *
 * A dialog's timeline starts at the dialog's own `startedAt`, not at its first utterance. The
 * client stamps that time when it creates the dialog, just before the recording or the imported
 * file starts, and on the same clock as the audio chunks whose times the utterances inherit; so
 * an offset counts any silence before the first words, as the audio does. An utterance that
 * seems to start before the dialog (a device whose clock runs behind) reads 0, never a negative
 * time, and leaves every other line's offset where it belongs, which taking the earliest
 * utterance as the start would not.
 */
export function offsetInDialog(dialog: DialogTimeOrigin, at: Date): number {
  const milliseconds = at.getTime() - dialog.startedAt.getTime();
  const microseconds = microsecondOf(at) - microsecondOf(dialog.startedAt);
  return Math.max(0, milliseconds + microseconds / 1000);
}

/**
 * How long the dialog runs: from its start to the latest end of any of its utterances, in
 * milliseconds. Undefined while it has no utterance, since nothing tells how long it is then.
 */
export function dialogDuration(
  dialog: DialogTimeOrigin,
  utterances: readonly DialogStretch[],
): number | undefined {
  let latest: number | undefined;
  for (const utterance of utterances) {
    // An end before its own start is a clock oddity; the start is then the latest sure moment.
    const end = Math.max(
      offsetInDialog(dialog, utterance.startedAt),
      offsetInDialog(dialog, utterance.endedAt),
    );
    latest = latest === undefined ? end : Math.max(latest, end);
  }
  return latest;
}

const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * A time into a dialog, or its length, as a player shows it: "0:05", "12:34", and past an hour
 * "1:02:03". Parts of a second are dropped, so a line never reads as starting later than it
 * does, and a negative time reads "0:00".
 */
export function formatElapsed(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = pad2(totalSeconds % 60);
  return hours > 0 ? `${hours}:${pad2(minutes)}:${seconds}` : `${minutes}:${seconds}`;
}
