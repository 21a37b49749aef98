// The local service in a process of its own, as users run it, so its work is not timed on the
// bench's own event loop and its transcription threads do not share the bench's process.
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface ServiceProcess {
  readonly url: string;
  /** Resolves once no transcription is queued or running. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the service in memory on a free port, with its test controls (for `idle`). */
export async function startServiceProcess(): Promise<ServiceProcess> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "packages/service/src/main.ts", "--port", "0", "--faults"],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (text: string) => {
      output += text;
      const found = /local service at (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    child.once("exit", (code) => reject(new Error(`The service exited (${code}): ${output}`)));
  });
  child.stdout.resume();
  return {
    url,
    idle: async () => {
      const answer = await fetch(`${url}/__test/idle`);
      if (answer.status !== 204) throw new Error(`The service is not idle: ${answer.status}`);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
