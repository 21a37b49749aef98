// The recording journal's cost per chunk in headless Chromium: writing one cut chunk (160,000
// bytes, five seconds of audio) to IndexedDB as the outbox does, against a goal drawn from the
// chunk's five seconds of audio, and as a ratio against a write without audio in the same run.
import { launchChromium, serveBenchPage } from "./bench-page";
import { median, printFigure } from "./figure";

const pagePath = "e2e/journal-page/index.html";
const chunkBytes = 160_000;
const chunkAudioMs = 5000;
/** A write may take a hundredth of the audio it keeps: the page has the rest of the time. */
const goalMs = chunkAudioMs / 100;
const writesPerRun = 30;
const runs = 5;

interface Timing {
  times: number[];
  ok: boolean;
}

export default async function journalBench(): Promise<void> {
  const served = await serveBenchPage(pagePath);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => "journalHarness" in window);
    const writes = async (size: number): Promise<number> => {
      const timing = await page.evaluate(
        ([bytes, count]) =>
          (
            window as unknown as {
              journalHarness: { timeWrites(size: number, runs: number): Promise<Timing> };
            }
          ).journalHarness.timeWrites(bytes, count),
        [size, writesPerRun] as const,
      );
      if (!timing.ok) throw new Error("The journal did not keep what was written.");
      return median(timing.times);
    };
    // The first writes open the database and warm the store up; they are not what a chunk costs.
    await writes(chunkBytes);
    const chunk: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run++) {
      bare.push(await writes(0));
      chunk.push(await writes(chunkBytes));
    }
    printFigure({
      label: `journal write, one ${chunkBytes.toLocaleString("en")}-byte chunk`,
      unit: "ms",
      runs: chunk,
      digits: 2,
      goal: { of: "value", max: goalMs },
      baseline: { label: "a write without audio", runs: bare },
    });
    const share = (median(chunk) / chunkAudioMs) * 100;
    console.log(`  = ${share.toFixed(3)} % of the chunk's ${chunkAudioMs / 1000} s of audio`);
  } finally {
    await browser.close();
    await served.close();
  }
}
