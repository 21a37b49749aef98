/*
 * Starts online and passes changes to its watchers; setting the current value again notifies
 * nobody.
 */
import type { NetworkStatus } from "./network-status";

/** A network the test switches off and on. */
export class FakeNetworkStatus implements NetworkStatus {
  #online = true;
  readonly #listeners = new Set<(online: boolean) => void>();

  get online(): boolean {
    return this.#online;
  }

  set(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    // Loops over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this.#listeners]) listener(online);
  }

  watch(listener: (online: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
