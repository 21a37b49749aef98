import { untilAborted } from "../base/until-aborted";
import type {
  MicrophoneRecorder,
  PcmStream,
  PcmStreamConfig,
  PcmStreamHandlers,
  PcmStreamSubscription,
} from "./microphone-recorder";

type Operation = "hasPermission" | "startStream" | "pause" | "resume" | "stop" | "dispose";

/**
 * An in-memory microphone for tests: it plays the buffers a test hands to `emit`, records every
 * call, and can be told to refuse permission, fail an operation or be interrupted.
 */
export class FakeMicrophoneRecorder implements MicrophoneRecorder {
  /** What the permission prompt answers; replace it to hold the answer back. */
  answerPermission: () => Promise<boolean> = async () => true;
  /** An operation named here raises this error (once per assignment is the test's business). */
  readonly failures: Partial<Record<Operation, Error>> = {};
  readonly calls: Operation[] = [];
  readonly configs: PcmStreamConfig[] = [];
  paused = false;
  streaming = false;
  disposed = false;

  #handlers: PcmStreamHandlers | undefined;
  #startGate: { opened: Promise<void>; heedAbort: boolean } | null = null;
  readonly #interruptionListeners = new Set<() => void>();

  async hasPermission(signal?: AbortSignal): Promise<boolean> {
    this.#call("hasPermission");
    return untilAborted(this.answerPermission(), signal);
  }

  /**
   * Holds the next stream start before the microphone opens, as an audio system that never
   * starts would, until the returned function lets it go on or its caller gives up. A recorder
   * that does not `heedAbort` goes on and opens the microphone once let go, whoever gave up.
   */
  holdStart({ heedAbort = true } = {}): () => void {
    let release = () => {};
    this.#startGate = {
      opened: new Promise<void>((resolve) => (release = resolve)),
      heedAbort,
    };
    return release;
  }

  async startStream(config: PcmStreamConfig, signal?: AbortSignal): Promise<PcmStream> {
    this.#call("startStream");
    this.configs.push(config);
    const gate = this.#startGate;
    this.#startGate = null;
    if (gate?.heedAbort === false) await gate.opened;
    else if (gate) await untilAborted(gate.opened, signal);
    if (gate?.heedAbort !== false) signal?.throwIfAborted();
    this.#handlers = undefined;
    this.streaming = true;
    this.paused = false;
    return {
      listen: (handlers: PcmStreamHandlers): PcmStreamSubscription => {
        this.#handlers = handlers;
        return {
          cancel: async () => {
            if (this.#handlers === handlers) this.#handlers = undefined;
          },
        };
      },
    };
  }

  async pause(): Promise<void> {
    this.#call("pause");
    this.paused = true;
  }

  async resume(): Promise<void> {
    this.#call("resume");
    this.paused = false;
  }

  async stop(): Promise<void> {
    this.#call("stop");
    this.streaming = false;
  }

  async dispose(): Promise<void> {
    this.#call("dispose");
    this.streaming = false;
    this.disposed = true;
    this.#handlers = undefined;
  }

  onInterruption(listener: () => void): () => void {
    this.#interruptionListeners.add(listener);
    return () => this.#interruptionListeners.delete(listener);
  }

  /** Delivers one buffer to the listener, as a running, unpaused capture would. */
  emit(bytes: Uint8Array): boolean {
    if (!this.streaming || this.paused || !this.#handlers) return false;
    this.#handlers.onData(bytes);
    return true;
  }

  /** Reports a stream failure to the listener. */
  emitError(error: unknown): void {
    this.#handlers?.onError(error);
  }

  /** Plays the system taking the audio away: the recorder pauses itself and says so. */
  interrupt(): void {
    this.paused = true;
    for (const listener of [...this.#interruptionListeners]) listener();
  }

  get listening(): boolean {
    return this.#handlers !== undefined;
  }

  #call(operation: Operation): void {
    this.calls.push(operation);
    const failure = this.failures[operation];
    if (failure) throw failure;
  }
}
