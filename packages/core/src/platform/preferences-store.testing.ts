/*
 * Answers reads synchronously from one map, while writes report through promises. A set
 * `failWrites` rejects both kinds of write before the map changes, so the old value stays, and it
 * holds until cleared.
 */
import type { PreferencesStore } from "./preferences-store";

/** An in-memory preferences store for tests; `failWrites` makes every write raise. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  failWrites: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    // Fills the map directly, so no promise is involved.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}
