import type { Worker } from "node:worker_threads";
import { typescriptWorker } from "../threads/typescript-worker";
import { ExtractiveSummaryEngine } from "./extractive-summary-engine";
import type { SummaryEngine, SummaryRequest, SummaryResult } from "./summary-engine";

interface Answer {
  id: number;
  result?: SummaryResult;
  error?: string;
}

/**
 * The extractive summary engine on a thread of its own: it takes about 55 ms for every megabyte
 * of transcript, and on the event loop that long a summary would hold every other request.
 */
export class SummaryThread implements SummaryEngine {
  readonly model: string;
  readonly modelLabel: string;
  readonly promptVersion: string;
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (result: SummaryResult) => void; reject: (error: Error) => void }
  >();

  constructor() {
    const engine = new ExtractiveSummaryEngine();
    this.model = engine.model;
    this.modelLabel = engine.modelLabel;
    this.promptVersion = engine.promptVersion;
  }

  summarize(request: SummaryRequest): Promise<SummaryResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.started().postMessage({ id, request });
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  /** Started on first use, so a service that never summarises never pays for the thread. */
  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = typescriptWorker(new URL("./summary-thread-host.ts", import.meta.url));
    // An idle thread must not keep the process alive.
    worker.unref();
    worker.on("message", (answer: Answer) => {
      const waiter = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if (answer.result) waiter?.resolve(answer.result);
      else waiter?.reject(new Error(answer.error ?? "The summary engine gave no answer."));
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
    worker.on("error", fail);
    worker.on("exit", (code) => fail(new Error(`The summary thread stopped (exit ${code}).`)));
    this.worker = worker;
    return worker;
  }
}
