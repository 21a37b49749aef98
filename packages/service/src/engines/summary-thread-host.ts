/*
 * Answers each summary request posted to this worker thread with its result or the error's text,
 * under the same id, since the sender finds the waiting promise by id.
 */
import { parentPort } from "node:worker_threads";
import { ExtractiveSummaryEngine } from "./extractive-summary-engine";
import type { SummaryRequest } from "./summary-engine";

const engine = new ExtractiveSummaryEngine();

parentPort?.on("message", (message: { id: number; request: SummaryRequest }) => {
  engine.summarize(message.request).then(
    (result) => parentPort?.postMessage({ id: message.id, result }),
    (error: unknown) =>
      parentPort?.postMessage({
        id: message.id,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
});
