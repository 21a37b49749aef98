import type { Clock } from "../platform/clock";

/**
 * How long each step of a recording's start may take before the start gives up, so that a start
 * never waits in silence: a microphone question nobody answers, a service that does not answer,
 * an audio system that never starts (a browser without a sound output keeps its audio context
 * suspended for good).
 */
export const startTimeLimits = Object.freeze({
  /** A person reads the browser's question about the microphone and answers it. */
  permissionMs: 60_000,
  /** The service creates the dialog, and then opens the transcription session. */
  serviceMs: 20_000,
  /** The device keeps the new session, and then opens the microphone's audio. */
  deviceMs: 15_000,
});

/**
 * Settles as `step` does, or rejects with `overdue()` once `limitMs` have passed on `clock`.
 * What the step still brings after that goes to `abandoned`, so it can be let go.
 */
export function withinTimeLimit<T>(
  step: Promise<T>,
  limitMs: number,
  clock: Clock,
  overdue: () => Error,
  abandoned: (value: T) => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = clock.after(limitMs, () => {
      late = true;
      reject(overdue());
    });
    step.then(
      (value) => {
        timer.cancel();
        if (late) abandoned(value);
        else resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
