import { Listenable } from "../base/listenable";

/**
 * Whether the service answered the last request that was sent to it. Lists fall back to their
 * offline copy when it does not, and screens say so rather than pass the copy off as current.
 */
export class ServiceConnection extends Listenable {
  #reachable = true;

  get reachable(): boolean {
    return this.#reachable;
  }

  /** An answer came, whatever its status: the service is there. */
  answered(): void {
    this.#set(true);
  }

  /** No answer came: the service could not be reached or did not answer in time. */
  lost(): void {
    this.#set(false);
  }

  #set(reachable: boolean): void {
    if (this.#reachable === reachable) return;
    this.#reachable = reachable;
    this.notifyListeners();
  }
}
