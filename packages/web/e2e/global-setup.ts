// Builds the web client once and serves it from the local Harkwell service (in memory, on a free
// port) for every browser journey; the journeys find it at HARKWELL_E2E_URL.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startService, ThreadedTranscriptionEngine } from "@harkwell/service";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export default async function globalSetup() {
  if (process.env.HARKWELL_E2E_URL) return;
  // A build of its own, so another build of packages/web/dist midway through a run cannot pull
  // the page out from under the journeys.
  const webDir =
    process.env.HARKWELL_E2E_WEB_DIR ?? mkdtempSync(path.join(tmpdir(), "harkwell-web-"));
  if (!process.env.HARKWELL_E2E_WEB_DIR) await buildWebClient(webDir);
  // Journeys that start a service of their own serve this same build.
  process.env.HARKWELL_E2E_BUILT_WEB_DIR = webDir;
  // The energy engine: journeys seed transcripts from tone bursts and read its exact texts.
  // Recognised words have a journey of their own, against a service that recognises them.
  const service = await startService({
    port: 0,
    dataDir: null,
    webDir,
    transcriptionEngine: new ThreadedTranscriptionEngine("energy"),
  });
  process.env.HARKWELL_E2E_URL = service.url;
  return async () => {
    await service.close();
    if (!process.env.HARKWELL_E2E_WEB_DIR) rmSync(webDir, { recursive: true, force: true });
  };
}

// Other runs in this checkout may be building at the same time, and Vite refuses a second build
// of the same project while one runs: wait for it and try again.
export async function buildWebClient(outDir: string, attempts = 60) {
  for (let attempt = 1; ; attempt++) {
    try {
      execFileSync(
        process.execPath,
        [
          path.join(webRoot, "../../node_modules/vite/bin/vite.js"),
          "build",
          "--outDir",
          outDir,
          "--emptyOutDir",
        ],
        {
          cwd: webRoot,
          stdio: ["ignore", "inherit", "pipe"],
          // A development build: it talks to whichever service serves it.
          env: { ...process.env, HARKWELL_RELEASE: "" },
        },
      );
      return;
    } catch (error) {
      const stderr = String((error as { stderr?: Buffer }).stderr ?? "");
      if (!stderr.includes("Found another Vite build process") || attempt >= attempts) {
        process.stderr.write(stderr);
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
}
