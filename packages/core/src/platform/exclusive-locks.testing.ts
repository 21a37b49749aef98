/*
 * Gives each named lock to one holder at a time: `tryAcquire` answers null when it is taken, while
 * `acquire` queues. A release wakes the longest-waiting caller, which takes the lock within that
 * same call.
 */
import type { ExclusiveLocks, LockRelease } from "./exclusive-locks";

/**
 * Locks within one process. Two objects of the code under test that share one instance play two
 * windows of the app.
 */
export class MemoryExclusiveLocks implements ExclusiveLocks {
  readonly #held = new Set<string>();
  readonly #waiting = new Map<string, Array<() => void>>();

  async tryAcquire(name: string): Promise<LockRelease | null> {
    return this.#held.has(name) ? null : this.#take(name);
  }

  acquire(name: string, signal: AbortSignal): Promise<LockRelease> {
    if (!this.#held.has(name)) return Promise.resolve(this.#take(name));
    return new Promise((resolve, reject) => {
      const wake = () => {
        // A woken waiter has left the queue, so a later abort would get index -1 and splice off
        // the last of the others.
        signal.removeEventListener("abort", abort);
        resolve(this.#take(name));
      };
      const abort = () => {
        const queue = this.#waiting.get(name) ?? [];
        queue.splice(queue.indexOf(wake), 1);
        reject(signal.reason);
      };
      if (signal.aborted) return reject(signal.reason);
      signal.addEventListener("abort", abort, { once: true });
      this.#waiting.set(name, [...(this.#waiting.get(name) ?? []), wake]);
    });
  }

  #take(name: string): LockRelease {
    this.#held.add(name);
    let released = false;
    return () => {
      // A second call must do nothing, or it would free the lock while its next holder has it.
      if (released) return;
      released = true;
      this.#release(name);
    };
  }

  #release(name: string): void {
    this.#held.delete(name);
    const next = this.#waiting.get(name)?.shift();
    next?.();
  }
}
