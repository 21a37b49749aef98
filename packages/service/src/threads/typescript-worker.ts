import { Worker } from "node:worker_threads";

const boot = new URL("./typescript-worker-boot.mjs", import.meta.url);

/** A worker thread running the TypeScript module `entry`; `data` reaches it as its workerData. */
export function typescriptWorker(entry: URL, data: object = {}): Worker {
  return new Worker(boot, { workerData: { ...data, entry: entry.href } });
}
