/** A timer handed out by a `Clock`; cancelling twice is harmless. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * Wall-clock time and timers, injectable so logic that counts seconds runs on fake time in tests.
 */
export interface Clock {
  now(): Date;
  /** Runs `callback` every `milliseconds`, keeping the phase of the moment it was set. */
  every(milliseconds: number, callback: () => void): TimerHandle;
  /** Runs `callback` once, `milliseconds` from now. */
  after(milliseconds: number, callback: () => void): TimerHandle;
}

/** The device's clock and the runtime's timers. */
export const systemClock: Clock = {
  now: () => new Date(),
  every(milliseconds, callback) {
    const id = setInterval(callback, milliseconds);
    return { cancel: () => clearInterval(id) };
  },
  after(milliseconds, callback) {
    const id = setTimeout(callback, milliseconds);
    return { cancel: () => clearTimeout(id) };
  },
};
