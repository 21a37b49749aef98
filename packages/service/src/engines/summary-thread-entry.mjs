// A worker thread starts with Node's plain loader; the service's sources are TypeScript.
import { register } from "tsx/esm/api";

register();
await import("./summary-thread-host.ts");
