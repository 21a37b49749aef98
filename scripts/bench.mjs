// `npm run bench`: what the benches need on a fresh clone (the dependencies, a Chromium), then
// every bench, or those named: `npm run bench -- live screens`.
import { spawnSync } from "node:child_process";
import { ensureChromium, ensureDependencies, step } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();
step("Running the benches (npx tsx bench/run.ts).");
const result = spawnSync("npx", ["tsx", "bench/run.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, HARKWELL_CHROMIUM: chromium },
});
process.exit(result.status ?? 1);
