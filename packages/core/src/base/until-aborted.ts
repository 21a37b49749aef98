/**
 * Settles as `step` does, or rejects with the signal's reason as soon as it aborts. What the step
 * still brings after that goes to `abandoned`, so whatever it opened can be let go.
 */
export function untilAborted<T>(
  step: Promise<T>,
  signal: AbortSignal | undefined,
  abandoned: (value: T) => void = () => {},
): Promise<T> {
  if (signal === undefined) return step;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) abort();
    else signal.addEventListener("abort", abort, { once: true });
    step.then(
      (value) => {
        signal.removeEventListener("abort", abort);
        if (signal.aborted) abandoned(value);
        else resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", abort);
        reject(error);
      },
    );
  });
}
