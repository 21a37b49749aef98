// The long lists in headless Chromium: the dialog list with 5 000 dialogs and a transcript of
// 10 000 utterances, each timed for its first render and for one keystroke in its search field,
// as ratios against the same page over an empty list measured in the same run.
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { build, preview, type PluginOption } from "vite";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../packages/web");

// The React plugin is the web package's own dependency, so it is found from there.
async function reactPlugin(): Promise<PluginOption> {
  const entry = createRequire(path.join(webRoot, "package.json")).resolve("@vitejs/plugin-react");
  const module = (await import(pathToFileURL(entry).href)) as { default: () => PluginOption };
  return module.default();
}
const pagePath = "e2e/screens-bench-page/index.html";
const runs = 7;

interface Figures {
  firstRenderMs: number;
  keystrokeMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(
  browser: Browser,
  origin: string,
  screen: string,
  count: number,
): Promise<Figures> {
  const firstRenders: number[] = [];
  const keystrokes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(`${origin}/${pagePath}?screen=${screen}&count=${count}`);
      await page.waitForFunction(
        () =>
          (window as unknown as { bench?: { firstRenderMs?: number } }).bench?.firstRenderMs !==
          undefined,
      );
      firstRenders.push(
        await page.evaluate(
          () => (window as unknown as { bench: { firstRenderMs: number } }).bench.firstRenderMs,
        ),
      );
      await page.getByRole("searchbox").focus();
      const timing = page.evaluate(() =>
        (
          window as unknown as { bench: { timeNextKeystroke(): Promise<number> } }
        ).bench.timeNextKeystroke(),
      );
      // Let the page install its listener before the key goes in.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await page.keyboard.press("s");
      keystrokes.push(await timing);
    } finally {
      await page.close();
    }
  }
  return { firstRenderMs: median(firstRenders), keystrokeMs: median(keystrokes) };
}

function line(label: string, figures: Figures, baseline: Figures): string {
  const ratio = (value: number, base: number) => `${(value / Math.max(base, 0.01)).toFixed(2)}×`;
  return (
    `${label.padEnd(30)} first render ${figures.firstRenderMs.toFixed(1).padStart(7)} ms ` +
    `(${ratio(figures.firstRenderMs, baseline.firstRenderMs)} empty)   ` +
    `search keystroke ${figures.keystrokeMs.toFixed(1).padStart(6)} ms ` +
    `(${ratio(figures.keystrokeMs, baseline.keystrokeMs)} empty)`
  );
}

export default async function screensBench(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), "harkwell-screens-bench-"));
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  let browser: Browser | null = null;
  try {
    // A production build, so the figures are those of what users run, not of development React.
    await build({
      root: webRoot,
      configFile: false,
      logLevel: "error",
      plugins: [await reactPlugin()],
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
    if (address === null || typeof address === "string")
      throw new Error("The bench page has no port.");
    const origin = `http://127.0.0.1:${address.port}`;

    browser = await chromium.launch({
      executablePath: process.env.HARKWELL_CHROMIUM ?? "/usr/bin/chromium",
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    });

    console.log(`headless Chromium, median of ${runs} page loads each`);
    const emptyDialogs = await measure(browser, origin, "dialogs", 0);
    const manyDialogs = await measure(browser, origin, "dialogs", 5000);
    const emptyTranscript = await measure(browser, origin, "transcript", 0);
    const longTranscript = await measure(browser, origin, "transcript", 10000);
    console.log(line("dialog list, empty", emptyDialogs, emptyDialogs));
    console.log(line("dialog list, 5 000 dialogs", manyDialogs, emptyDialogs));
    console.log(line("transcript, empty", emptyTranscript, emptyTranscript));
    console.log(line("transcript, 10 000 utterances", longTranscript, emptyTranscript));
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) =>
      server ? server.httpServer.close(() => resolve()) : resolve(),
    );
    rmSync(outDir, { recursive: true, force: true });
  }
}
