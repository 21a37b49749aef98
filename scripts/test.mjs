// `npm test`: everything a fresh clone needs, then every check the project has.
import { spawnSync } from "node:child_process";
import {
  ensureAudioTools,
  ensureChromium,
  ensureDependencies,
  ensureFirefox,
  ensureSpeechRecogniser,
} from "./setup.mjs";

/**
 * Blocks until the command ends and exits the whole script on the first failure, so each check
 * runs only if those before it passed.
 */
function run(command, args) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", shell: false });
  if (result.status !== 0) {
    console.error(
      `\n${command} ${args.join(" ")} failed (exit ${result.status ?? result.signal}).`,
    );
    // A child killed by a signal has a null status, so 1 is used to still report failure.
    process.exit(result.status ?? 1);
  }
}

ensureDependencies();
const chromium = ensureChromium();
const firefox = ensureFirefox();
ensureAudioTools();
ensureSpeechRecogniser({ forTests: true });

run("npx", ["tsc", "-b"]);
run("npx", ["eslint", "."]);
run("npx", ["prettier", "--check", "."]);
run("npx", ["vitest", "run"]);
// Children inherit this environment, so the path must be set before the run that follows.
process.env.HARKWELL_CHROMIUM = chromium;
run("npm", ["run", "test:e2e"]);
process.env.HARKWELL_FIREFOX = firefox;
run("npm", ["run", "test:firefox", "-w", "@harkwell/web"]);
