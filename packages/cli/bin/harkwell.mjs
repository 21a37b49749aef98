#!/usr/bin/env node
// The terminal client runs from its TypeScript source, as the core it stands on is published:
// tsx compiles each module on first load, with this package's settings wherever it is run from.
import { fileURLToPath } from "node:url";
import { register } from "tsx/esm/api";

register({ tsconfig: fileURLToPath(new URL("../tsconfig.json", import.meta.url)) });
const { main } = await import("../src/main.ts");
process.exitCode = await main(process.argv.slice(2));
