import type { ExclusiveLocks, LockRelease } from "@harkwell/core";

/**
 * Locks through the browser's Web Locks, shared by every window of the origin and given back by
 * the browser when a window closes or crashes. A lock is held for as long as the promise handed
 * to the browser is pending; the release settles it.
 */
export class BrowserExclusiveLocks implements ExclusiveLocks {
  constructor(private readonly locks: LockManager = navigator.locks) {}

  tryAcquire(name: string): Promise<LockRelease | null> {
    return this.#request(name, { ifAvailable: true });
  }

  async acquire(name: string, signal: AbortSignal): Promise<LockRelease> {
    const release = await this.#request(name, { signal });
    if (release === null) throw new Error(`The lock ${name} was not granted.`);
    return release;
  }

  #request(name: string, options: LockOptions): Promise<LockRelease | null> {
    return new Promise((resolve, reject) => {
      this.locks
        .request(name, { mode: "exclusive", ...options }, (lock) => {
          if (lock === null) {
            resolve(null);
            return;
          }
          return new Promise<void>((release) => resolve(release));
        })
        .catch(reject);
    });
  }
}

/**
 * Where the browser has no Web Locks (an insecure origin, an old browser), windows cannot see each
 * other's locks: every lock is granted at once, and each window works on its own.
 */
export const uncoordinatedLocks: ExclusiveLocks = {
  tryAcquire: async () => () => undefined,
  acquire: async () => () => undefined,
};
