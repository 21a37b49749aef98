// A worker thread starts with Node's plain loader; the service's sources are TypeScript. This
// teaches the thread TypeScript, as tsx taught the service, then loads its real entry.
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.entry);
