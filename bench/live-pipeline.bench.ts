// The live recording's own work in the browser: Chromium's fake microphone plays a 48 kHz file
// into the real capture path (the recorder's audio context and worklet, resampling and framing)
// and a live recording session that cuts chunks and hashes them, and the kernel counts the CPU
// time of every thread of the page's renderer. The baseline, measured side by side with it, opens
// the same microphone into the same kind of audio context with a worklet that only counts frames:
// what capturing costs before any work of ours. The figure is the difference, per hour of audio,
// once with Chromium converting to 16 kHz itself (what the recorder does there) and once with the
// worklet converting (what it does in other browsers). Two more pages beside them give the floor
// under the figure: the recorder alone, delivering its buffers to the page and nothing more (what
// getting the audio out of the audio thread costs), and the recorder with each of its half-second
// batches written to the IndexedDB journal (what the crash safety costs at the least).
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { wavBytes } from "@harkwell/service/test-support";
import { launchChromium, serveBenchPage } from "./bench-page";
import { median, printFigure } from "./figure";
import { audioRendererProcesses, cpuSecondsByThread } from "./process-cpu";

const pagePath = "e2e/live-pipeline-bench-page/index.html";
const rounds = 3;
/** Seconds of audio measured per page; the fake microphone plays in real time. */
const windowSeconds = 15;
/**
 * Seconds of audio heard before the measuring starts: past the first chunk (cut at 5.12 s and
 * hashed), so every path has run and been compiled once. Compiling is a cost of the first
 * seconds of a recording, not of each of its hours, and the window must not scale it up to one.
 */
const warmUpSeconds = 7;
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

interface RunningPage {
  readonly page: Page;
  readonly renderer: string;
}

const audioSeconds = (page: Page) =>
  page.evaluate(() => (window as unknown as LivePage).bench.audioSeconds());

/** Opens `url` in a context of its own, so in a renderer of its own, and starts its capture. */
async function openPage(browser: Browser, url: string): Promise<RunningPage> {
  const known = new Set(audioRendererProcesses());
  const page = await (await browser.newContext()).newPage();
  await page.goto(url);
  await page.waitForFunction(() => "bench" in window);
  await page.evaluate(() => (window as unknown as LivePage).bench.start());
  // The renderer names its audio output thread once the first audio plays.
  for (let attempt = 0; attempt < 50; attempt++) {
    const renderer = audioRendererProcesses().find((pid) => !known.has(pid));
    if (renderer !== undefined) return { page, renderer };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} plays no audio in a renderer of its own.`);
}

/**
 * CPU seconds of each page's renderer per hour of the audio it took in, by thread group. The
 * pages run side by side and are measured over the same window, so a baseline and what is
 * compared with it meet the same load on a busy machine.
 */
async function measureSideBySide(
  browser: Browser,
  urls: readonly string[],
): Promise<Map<string, number>[]> {
  const running: RunningPage[] = [];
  try {
    for (const url of urls) running.push(await openPage(browser, url));
    for (const { page } of running) {
      await page.waitForFunction(
        (seconds) => (window as unknown as LivePage).bench.audioSeconds().then((s) => s > seconds),
        warmUpSeconds,
        { polling: 100 },
      );
    }
    const sample = () =>
      Promise.all(
        running.map(async ({ page, renderer }) => ({
          threads: cpuSecondsByThread(renderer),
          audioSeconds: await audioSeconds(page),
        })),
      );
    const before = await sample();
    await new Promise((resolve) => setTimeout(resolve, windowSeconds * 1000));
    const after = await sample();
    for (const { page } of running) {
      await page.evaluate(() => (window as unknown as LivePage).bench.stop());
    }
    return running.map((_, index) => {
      const audio = after[index]!.audioSeconds - before[index]!.audioSeconds;
      if (audio < windowSeconds * 0.9) {
        throw new Error(`${urls[index]} took in only ${audio.toFixed(1)} s of audio.`);
      }
      const perHour = new Map<string, number>();
      for (const [name, seconds] of after[index]!.threads) {
        const group = threadGroups[name] ?? "other";
        const used = ((seconds - (before[index]!.threads.get(name) ?? 0)) / audio) * 3600;
        perHour.set(group, (perHour.get(group) ?? 0) + used);
      }
      return perHour;
    });
  } finally {
    for (const { page } of running) await page.context().close();
  }
}

/** CPU seconds per hour of audio, by thread group. */
type ByThread = Map<string, number>;

const total = (groups: ByThread) => [...groups.values()].reduce((a, b) => a + b, 0);

const ways = [
  {
    label: "live pipeline, Chromium converting",
    pipeline: "?mode=pipeline",
    recorder: "?mode=recorder",
    journaled: "?mode=journal",
    bare: "?mode=bare&rate=16000",
  },
  {
    label: "live pipeline, the worklet converting",
    pipeline: "?mode=pipeline&conversion=worklet",
    recorder: "?mode=recorder&conversion=worklet",
    journaled: "?mode=journal&conversion=worklet",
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
      recorder: [] as number[],
      journaled: [] as number[],
      bare: [] as number[],
      byGroup: new Map<string, number[]>(),
    }));
    for (let round = 0; round < rounds; round++) {
      for (const [index, way] of ways.entries()) {
        const [bare, recorder, journaled, whole] = (await measureSideBySide(browser, [
          page.url + way.bare,
          page.url + way.recorder,
          page.url + way.journaled,
          page.url + way.pipeline,
        ])) as [ByThread, ByThread, ByThread, ByThread];
        const result = results[index]!;
        result.bare.push(total(bare));
        result.recorder.push(total(recorder) - total(bare));
        result.journaled.push(total(journaled) - total(bare));
        result.own.push(total(whole) - total(bare));
        for (const [group, seconds] of whole) {
          const extra = seconds - (bare.get(group) ?? 0);
          result.byGroup.set(group, [...(result.byGroup.get(group) ?? []), extra]);
        }
      }
    }
    console.log(
      `headless Chromium, fake microphone at 48 kHz; the page's renderer, ${windowSeconds} s ` +
        `of audio a page, the bare capture, the two floors and the pipeline side by side`,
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
      const floor = [
        { label: "    the recorder alone, without a session", runs: results[index]!.recorder },
        { label: "    it and its batches journaled, no more", runs: results[index]!.journaled },
      ];
      for (const { label, runs } of floor) {
        printFigure({
          label,
          unit: "s",
          runs,
          baseline: { label: "the bare capture", runs: results[index]!.bare },
        });
      }
    }
  } finally {
    await browser?.close();
    await page.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
