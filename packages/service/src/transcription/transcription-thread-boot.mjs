// A worker thread starts as plain JavaScript: this teaches it TypeScript, as tsx taught the
// service, then loads the thread's real entry.
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.entry);
