// `npm start`: build the web client and serve it from the local service, with its issuer,
// on a data folder that survives restarts.
import { spawnSync, spawn } from "node:child_process";
import { ensureDependencies, ensureSpeechRecogniser, step } from "./setup.mjs";

ensureDependencies();
ensureSpeechRecogniser({ forTests: false });
step("Building the web client (npm run build).");
const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

step("Starting the local service with the web client.");
const service = spawn(
  "npx",
  [
    "tsx",
    "packages/service/src/main.ts",
    "--web",
    "packages/web/dist",
    "--data",
    ".data",
    ...process.argv.slice(2),
  ],
  { stdio: "inherit" },
);
service.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => service.kill(signal));
