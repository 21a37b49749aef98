import { availableParallelism } from "node:os";
import type { Worker } from "node:worker_threads";
import { AudioDecodeError } from "../engines/audio-decode-error";
import type {
  TranscribedSegment,
  TranscriptionEngine,
  TranscriptionInput,
} from "../engines/transcription-engine";
import type {
  EngineThreadAnswer,
  EngineThreadCall,
  EngineThreadData,
  EngineThreadFailure,
  EngineThreadRequest,
  ThreadedEngineKind,
} from "./engine-thread-protocol";
import { typescriptWorker } from "../threads/typescript-worker";

const threadEntry = new URL("./transcription-thread.ts", import.meta.url);

/**
 * Recognition is CPU-bound for seconds at a time. A quarter of the machine's cores, at most two,
 * keeps the rest for the service and whatever else runs beside it.
 */
export function defaultThreadCount(): number {
  return Math.max(1, Math.min(2, Math.floor(availableParallelism() / 4)));
}

/** The thread's error as it was thrown there, so far as a message can carry it. */
function errorOf({ name, message, decodeProblem }: EngineThreadFailure): Error {
  if (decodeProblem !== undefined) return new AudioDecodeError(message, decodeProblem);
  return Object.assign(new Error(message), { name });
}

interface Pending {
  resolve(segments: TranscribedSegment[]): void;
  reject(error: Error): void;
}

/** One engine thread and the calls it has not answered yet. */
class EngineThread {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  /** Sessions whose stream lives on this thread. */
  sessions = 0;
  stopped = false;

  constructor(kind: ThreadedEngineKind, onStop: (thread: EngineThread) => void) {
    const data: EngineThreadData = { kind };
    this.worker = typescriptWorker(threadEntry, data);
    // A service left open by mistake must not keep its process alive.
    this.worker.unref();
    this.worker.on("message", (answer: EngineThreadAnswer) => {
      const call = this.pending.get(answer.id);
      if (!call) return;
      this.pending.delete(answer.id);
      if ("segments" in answer) call.resolve(answer.segments);
      else call.reject(errorOf(answer.error));
    });
    const stop = (error: Error) => {
      if (this.stopped) return;
      this.stopped = true;
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
      onStop(this);
    };
    this.worker.on("error", stop);
    this.worker.on("exit", (code) => stop(new Error(`The transcription thread ended (${code}).`)));
  }

  get busy(): number {
    return this.pending.size;
  }

  call(request: EngineThreadCall, transfer: ArrayBuffer[] = []): Promise<TranscribedSegment[]> {
    if (this.stopped) return Promise.reject(new Error("The transcription thread has stopped."));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message: EngineThreadRequest = { ...request, id };
      this.worker.postMessage(message, transfer);
    });
  }

  async terminate(): Promise<void> {
    await this.worker.terminate();
  }
}

/**
 * Runs an engine on a few threads of its own. A session stays on the thread that took its first
 * chunk, because its decoder lives there; a new session goes to the thread with the fewest.
 */
export class ThreadedTranscriptionEngine implements TranscriptionEngine {
  readonly name: string;
  private readonly threads: (EngineThread | null)[];
  private readonly homes = new Map<string, EngineThread>();
  private closed = false;

  constructor(
    private readonly kind: ThreadedEngineKind,
    threadCount = defaultThreadCount(),
  ) {
    this.name = kind;
    this.threads = Array.from({ length: Math.max(1, threadCount) }, () => null);
  }

  async transcribe(input: TranscriptionInput): Promise<TranscribedSegment[]> {
    const thread = this.homeOf(input.sessionId);
    const { bytes } = input;
    // The bytes are handed over: a view of a whole buffer moves without a copy.
    const owned =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
        ? bytes
        : new Uint8Array(bytes);
    return thread.call({ call: "transcribe", input: { ...input, bytes: owned } }, [
      owned.buffer as ArrayBuffer,
    ]);
  }

  async finishSession(sessionId: string): Promise<TranscribedSegment[]> {
    const thread = this.homes.get(sessionId);
    if (!thread) return [];
    this.homes.delete(sessionId);
    thread.sessions--;
    return thread.call({ call: "finishSession", sessionId });
  }

  async close(): Promise<void> {
    this.closed = true;
    const running = this.threads.filter((thread): thread is EngineThread => thread !== null);
    this.threads.fill(null);
    this.homes.clear();
    await Promise.all(running.map((thread) => thread.terminate()));
  }

  private homeOf(sessionId: string): EngineThread {
    if (this.closed) throw new Error("The transcription engine is closed.");
    const home = this.homes.get(sessionId);
    if (home && !home.stopped) return home;
    let index = this.threads.indexOf(null);
    if (index < 0) {
      const loads = this.threads.map((thread) => thread!.sessions * 1000 + thread!.busy);
      index = loads.indexOf(Math.min(...loads));
    }
    const thread = (this.threads[index] ??= new EngineThread(this.kind, (stopped) => {
      // Its sessions start again on a fresh thread; what it was still hearing is lost with it.
      const at = this.threads.indexOf(stopped);
      if (at >= 0) this.threads[at] = null;
      for (const [session, owner] of this.homes) if (owner === stopped) this.homes.delete(session);
    }));
    this.homes.set(sessionId, thread);
    thread.sessions++;
    return thread;
  }
}
