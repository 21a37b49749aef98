// The local service in a process of its own, as users run it, so its work is not timed on the
// bench's own event loop and its transcription threads do not share the bench's process.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface ServiceProcess {
  readonly url: string;
  /** Resolves once no transcription is queued or running. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the service on a free port, with its test controls (for `idle`), keeping its data in a
 * fresh folder under the system's temporary one that goes again at `close`. A data folder is what
 * users run it with, and it makes the service flush every stored upload to disk, so a baseline
 * PUT pays that as the measured path does.
 */
export async function startServiceProcess(): Promise<ServiceProcess> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), "harkwell-bench-"));
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "packages/service/src/main.ts",
      ...["--port", "0", "--data", dataDir, "--faults"],
    ],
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
  }).catch(async (error: unknown) => {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  });
  child.stdout.resume();
  return {
    url,
    idle: async () => {
      const answer = await fetch(`${url}/__test/idle`);
      if (answer.status !== 204) throw new Error(`The service is not idle: ${answer.status}`);
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      });
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
