/** Whether the device has a network at all, as far as the platform knows. */
export interface NetworkStatus {
  /** False only when the platform knows there is no network; true promises nothing. */
  readonly online: boolean;
  /** Calls `listener` on every change; returns the stop. */
  watch(listener: (online: boolean) => void): () => void;
}
