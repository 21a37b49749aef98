import type { PcmStream, PcmStreamHandlers, PcmStreamSubscription } from "@harkwell/core";

/**
 * A recorder's stream as the live recording takes it: whatever sizes the source delivers, the
 * listener gets buffers of exactly `bufferBytes`, and the rest once the source has ended.
 */
export class PcmBuffers implements PcmStream {
  #handlers: PcmStreamHandlers | null = null;
  #pending: Uint8Array[] = [];
  #pendingBytes = 0;

  constructor(private readonly bufferBytes: number) {}

  listen(handlers: PcmStreamHandlers): PcmStreamSubscription {
    this.#handlers = handlers;
    return {
      cancel: async () => {
        this.#handlers = null;
      },
    };
  }

  push(bytes: Uint8Array): void {
    this.#pending.push(bytes);
    this.#pendingBytes += bytes.length;
    while (this.#pendingBytes >= this.bufferBytes) this.#deliver(this.bufferBytes);
  }

  /** Hands over what is left, smaller than a buffer, when the source has ended. */
  flush(): void {
    if (this.#pendingBytes > 0) this.#deliver(this.#pendingBytes);
  }

  fail(error: unknown): void {
    this.#handlers?.onError(error);
  }

  #deliver(size: number): void {
    const buffer = new Uint8Array(size);
    let filled = 0;
    while (filled < size) {
      const part = this.#pending[0]!;
      const taken = Math.min(part.length, size - filled);
      buffer.set(part.subarray(0, taken), filled);
      filled += taken;
      if (taken === part.length) this.#pending.shift();
      else this.#pending[0] = part.subarray(taken);
    }
    this.#pendingBytes -= size;
    this.#handlers?.onData(buffer);
  }
}
