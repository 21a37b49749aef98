// The long lists in headless Chromium, production build: the dialog list with 5,000 dialogs and
// transcripts of 10,000 and 50,000 utterances. Each page load is timed from the start of the
// navigation to its first painted rows, then four keystrokes in its search field are timed to
// their painted frame; the DOM's size and the JS heap are read once the page has settled. The
// baseline is the same screen over an empty list, measured in the same run.
import type { Browser, Page } from "playwright-core";
import { launchChromium, serveBenchPage } from "./bench-page";
import { printFigure } from "./figure";

const pagePath = "e2e/screens-bench-page/index.html";
const runs = 5;
/** Typed one after another, each narrowing the search further. */
const keys = ["s", "y", "n", "c"];

interface BenchPage {
  bench: { timeNextKeystroke(): Promise<number> };
}

/** The page's console message with the first render's milliseconds (see the bench page). */
const firstRenderMessage = "first render ms";

interface Load {
  firstRenderMs: number;
  keystrokesMs: number[];
  domNodes: number;
  heapBytes: number;
}

async function settledMetrics(page: Page): Promise<{ domNodes: number; heapBytes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  await cdp.detach();
  return {
    domNodes: await page.evaluate(() => document.getElementsByTagName("*").length),
    heapBytes: metric("JSHeapUsedSize"),
  };
}

async function load(browser: Browser, url: string): Promise<Load> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  try {
    // Only listened for: a script the bench ran in the page while it loads would be timed too.
    const message = page.waitForEvent("console", {
      predicate: (entry) => entry.text().startsWith(firstRenderMessage),
      timeout: 60_000,
    });
    await page.goto(url);
    const firstRenderMs = Number((await message).text().slice(firstRenderMessage.length));
    const { domNodes, heapBytes } = await settledMetrics(page);
    await page.getByRole("searchbox").focus();
    const keystrokesMs: number[] = [];
    for (const key of keys) {
      const timing = page.evaluate(() =>
        (window as unknown as BenchPage).bench.timeNextKeystroke(),
      );
      // Let the page install its listener before the key goes in.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await page.keyboard.press(key);
      keystrokesMs.push(await timing);
    }
    return { firstRenderMs, keystrokesMs, domNodes, heapBytes };
  } finally {
    await page.close();
  }
}

async function measure(browser: Browser, url: string, screen: string, count: number) {
  const loads: Load[] = [];
  for (let run = 0; run < runs; run++) {
    loads.push(await load(browser, `${url}?screen=${screen}&count=${count}`));
  }
  return {
    firstRender: loads.map((l) => l.firstRenderMs),
    keystroke: loads.map((l) => Math.max(...l.keystrokesMs)),
    domNodes: loads.map((l) => l.domNodes),
    heapBytes: loads.map((l) => l.heapBytes),
  };
}

export default async function screensBench(): Promise<void> {
  const served = await serveBenchPage(pagePath);
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const lists = [
      { label: "dialog list", screen: "dialogs", counts: [5000], unit: "dialog" },
      { label: "transcript", screen: "transcript", counts: [10000, 50000], unit: "utterance" },
    ];
    console.log(
      `headless Chromium, production build, ${runs} page loads each; a load's keystroke ` +
        `figure is the slowest of its ${keys.length} keystrokes`,
    );
    for (const list of lists) {
      const empty = await measure(browser, served.url, list.screen, 0);
      printFigure({
        label: `${list.label}, empty, first render`,
        unit: "ms",
        runs: empty.firstRender,
      });
      for (const count of list.counts) {
        const full = await measure(browser, served.url, list.screen, count);
        const name = `${list.label}, ${count.toLocaleString("en")} ${list.unit}s`;
        printFigure({
          label: `${name}, first render`,
          unit: "ms",
          runs: full.firstRender,
          baseline: { label: "empty", runs: empty.firstRender },
          goal: { of: "value", max: 100, strict: true },
        });
        printFigure({
          label: `${name}, search keystroke`,
          unit: "ms",
          runs: full.keystroke,
          baseline: { label: "empty", runs: empty.keystroke },
          goal: { of: "value", max: 50, strict: true },
        });
        printFigure({
          label: `${name}, DOM nodes`,
          unit: "nodes",
          runs: full.domNodes,
          baseline: { label: "empty", runs: empty.domNodes },
          goal: { of: "value", max: 1400 },
          digits: 0,
        });
        printFigure({
          label: `${name}, JS heap`,
          unit: "MB",
          runs: full.heapBytes.map((bytes) => bytes / 1e6),
          baseline: { label: "empty", runs: empty.heapBytes.map((bytes) => bytes / 1e6) },
        });
        const growth = full.heapBytes.map(
          (bytes, run) => (bytes - empty.heapBytes[run]!) / count / 1000,
        );
        printFigure({
          label: `${name}, heap growth per ${list.unit}`,
          unit: "KB",
          runs: growth,
          goal: { of: "value", max: 0.4 },
          digits: 2,
        });
      }
    }
  } finally {
    await browser?.close();
    await served.close();
  }
}
