export type Listener = () => void;

/**
 * A change-notifying object: controllers extend it and call `notifyListeners` after a change
 * their watchers show. React reads them through `useSyncExternalStore`, so `subscribe` returns
 * the unsubscribe function.
 */
export class Listenable {
  readonly #listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
