/** Gives a held lock back. Calling it twice is harmless. */
export type LockRelease = () => void;

/**
 * Named locks shared by every window of the app on this device, so two windows never work on the
 * same thing at once. A window that closes or crashes gives its locks back.
 */
export interface ExclusiveLocks {
  /** Takes the lock when nobody holds it; answers null at once when someone does. */
  tryAcquire(name: string): Promise<LockRelease | null>;
  /** Waits until the lock is free and takes it; rejects when `signal` aborts first. */
  acquire(name: string, signal: AbortSignal): Promise<LockRelease>;
}
