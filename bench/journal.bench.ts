// The recording journal's cost per chunk in headless Chromium: writing one cut chunk (160 000
// bytes, five seconds of audio) to IndexedDB as the outbox does, against the chunk's five seconds
// of audio it must keep up with, and as a ratio against a write without audio in the same run.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { build, preview } from "vite";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../packages/web");
const pagePath = "e2e/journal-page/index.html";
const chunkBytes = 160_000;
const chunkAudioMs = 5000;
/** A write may take a hundredth of the audio it keeps: the rest of the time is the page's. */
const goalMs = chunkAudioMs / 100;
const writes = 60;

interface Timing {
  times: number[];
  ok: boolean;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export default async function journalBench(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), "harkwell-journal-bench-"));
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  let browser: Browser | null = null;
  try {
    await build({
      root: webRoot,
      configFile: false,
      logLevel: "error",
      build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(webRoot, pagePath) } },
    });
    server = await preview({
      root: webRoot,
      configFile: false,
      logLevel: "error",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0 },
    });
    const address = server.httpServer.address();
    if (address === null || typeof address === "string") {
      throw new Error("The bench page has no port.");
    }
    browser = await chromium.launch({
      executablePath: process.env.HARKWELL_CHROMIUM ?? "/usr/bin/chromium",
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    });
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/${pagePath}`);
    await page.waitForFunction(() => "journalHarness" in window);
    const time = (size: number) =>
      page.evaluate(
        ([bytes, runs]) =>
          (
            window as unknown as {
              journalHarness: { timeWrites(size: number, runs: number): Promise<Timing> };
            }
          ).journalHarness.timeWrites(bytes, runs),
        [size, writes] as const,
      );
    // The first writes open the database and warm the store up; they are not what a chunk costs.
    await time(chunkBytes);
    const bare = await time(0);
    const chunk = await time(chunkBytes);
    if (!bare.ok || !chunk.ok) throw new Error("The journal did not keep what was written.");

    const chunkMs = median(chunk.times);
    const bareMs = median(bare.times);
    console.log(`headless Chromium IndexedDB, median of ${writes} writes each`);
    console.log(
      `journal write, one ${chunkBytes.toLocaleString("en")}-byte chunk: ${chunkMs.toFixed(2)} ms ` +
        `(goal ≤ ${goalMs} ms, ${chunkMs <= goalMs ? "met" : "MISSED"}) = ` +
        `${((chunkMs / chunkAudioMs) * 100).toFixed(3)} % of its ${chunkAudioMs / 1000} s of audio; ` +
        `${(chunkMs / Math.max(bareMs, 0.01)).toFixed(2)}× a write without audio (${bareMs.toFixed(2)} ms)`,
    );
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) =>
      server ? server.httpServer.close(() => resolve()) : resolve(),
    );
    rmSync(outDir, { recursive: true, force: true });
  }
}
