// The live recording's own work in the browser: Chromium's fake microphone plays a 48 kHz file
// into the real capture path (the recorder's audio context and worklet, resampling and framing)
// and a live recording session that cuts chunks and hashes them, and the kernel counts the CPU
// time of every thread of the page's renderer. The baseline, measured in turn with it, opens the
// same microphone into the same kind of audio context with a worklet that only counts frames:
// what capturing costs before any work of ours. The figure is the difference, per hour of audio,
// once with Chromium converting to 16 kHz itself (what the recorder does there) and once with the
// worklet converting (what it does in other browsers).
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { wavBytes } from "@harkwell/service/test-support";
import { launchChromium, serveBenchPage } from "./bench-page";
import { median, printFigure } from "./figure";
import { audioRendererProcess, cpuSecondsByThread } from "./process-cpu";

const pagePath = "e2e/live-pipeline-bench-page/index.html";
const rounds = 3;
/** Seconds of audio measured per page; the fake microphone plays in real time. */
const windowSeconds = 15;
const goalSecondsPerHour = 3.6;

/** Ten seconds of a voice-like signal: two drifting partials, a syllable rhythm and some noise. */
function microphoneFile(directory: string): string {
  const rate = 48000;
  const samples = new Int16Array(rate * 10);
  let seed = 1;
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    seed = (seed * 1103515245 + 12345) >>> 0;
    const noise = seed / 2 ** 32 - 0.5;
    const syllables = 0.5 + 0.5 * Math.sin(2 * Math.PI * 4 * t);
    const voice =
      Math.sin(2 * Math.PI * (180 + 20 * Math.sin(t)) * t) + 0.5 * Math.sin(2 * Math.PI * 1200 * t);
    samples[i] = Math.round(8000 * syllables * voice + 600 * noise);
  }
  const file = path.join(directory, "voice.wav");
  writeFileSync(file, wavBytes(samples, rate));
  return file;
}

/** What the bench page puts on `window`, read in functions that run inside the page. */
interface LivePage {
  bench: { start(): Promise<void>; audioSeconds(): Promise<number>; stop(): Promise<void> };
}

/** The renderer's threads in the groups the breakdown names; the rest go under "other". */
const threadGroups: Record<string, string> = {
  chromium: "main thread",
  "Realtime AudioW": "audio worklet thread",
  AudioInputDevic: "audio input thread",
  AudioOutputDevi: "audio output thread",
  ThreadPoolForeg: "thread pool",
};

/** CPU seconds of the page's renderer per hour of the audio it took in, by thread group. */
async function measurePage(browser: Browser, url: string): Promise<Map<string, number>> {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => "bench" in window);
    await page.evaluate(() => (window as unknown as LivePage).bench.start());
    // Past the start-up: the worklet compiled, the first buffers through.
    await page.waitForFunction(
      () => (window as unknown as LivePage).bench.audioSeconds().then((s) => s > 1),
      null,
      {
        polling: 100,
      },
    );
    const renderer = audioRendererProcess();
    const sample = async () => ({
      threads: cpuSecondsByThread(renderer),
      audioSeconds: await page.evaluate(() => (window as unknown as LivePage).bench.audioSeconds()),
    });
    const before = await sample();
    await new Promise((resolve) => setTimeout(resolve, windowSeconds * 1000));
    const after = await sample();
    await page.evaluate(() => (window as unknown as LivePage).bench.stop());
    const audio = after.audioSeconds - before.audioSeconds;
    if (audio < windowSeconds * 0.9) {
      throw new Error(`${url} took in only ${audio.toFixed(1)} s of audio.`);
    }
    const perHour = new Map<string, number>();
    for (const [name, seconds] of after.threads) {
      const group = threadGroups[name] ?? "other";
      const used = ((seconds - (before.threads.get(name) ?? 0)) / audio) * 3600;
      perHour.set(group, (perHour.get(group) ?? 0) + used);
    }
    return perHour;
  } finally {
    await page.close();
  }
}

const total = (groups: Map<string, number>) => [...groups.values()].reduce((a, b) => a + b, 0);

const ways = [
  {
    label: "live pipeline, Chromium converting",
    pipeline: "?mode=pipeline",
    bare: "?mode=bare&rate=16000",
  },
  {
    label: "live pipeline, the worklet converting",
    pipeline: "?mode=pipeline&conversion=worklet",
    bare: "?mode=bare",
  },
];

export default async function livePipelineBench(): Promise<void> {
  const directory = mkdtempSync(path.join(tmpdir(), "harkwell-live-bench-"));
  const page = await serveBenchPage(pagePath);
  let browser: Browser | null = null;
  try {
    browser = await launchChromium([
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${microphoneFile(directory)}`,
      "--autoplay-policy=no-user-gesture-required",
    ]);
    const results = ways.map(() => ({
      own: [] as number[],
      bare: [] as number[],
      byGroup: new Map<string, number[]>(),
    }));
    for (let round = 0; round < rounds; round++) {
      for (const [index, way] of ways.entries()) {
        const bare = await measurePage(browser, page.url + way.bare);
        const whole = await measurePage(browser, page.url + way.pipeline);
        const result = results[index]!;
        result.bare.push(total(bare));
        result.own.push(total(whole) - total(bare));
        for (const [group, seconds] of whole) {
          const extra = seconds - (bare.get(group) ?? 0);
          result.byGroup.set(group, [...(result.byGroup.get(group) ?? []), extra]);
        }
      }
    }
    console.log(
      `headless Chromium, fake microphone at 48 kHz; the page's renderer, ${windowSeconds} s ` +
        `of audio a page, the bare capture and the pipeline in turn`,
    );
    for (const [index, way] of ways.entries()) {
      printFigure({
        label: `${way.label}, CPU per hour of audio`,
        unit: "s",
        runs: results[index]!.own,
        baseline: { label: "the bare capture", runs: results[index]!.bare },
        goal: { of: "value", max: goalSecondsPerHour, strict: true },
      });
      const where = [...results[index]!.byGroup]
        .map(([group, runs]) => `${group} ${median(runs).toFixed(1)} s`)
        .join(", ");
      console.log(`    beyond the bare capture, by thread (medians): ${where}`);
    }
  } finally {
    await browser?.close();
    await page.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
