// The browser recorder in real Chromium, its microphone fed from a WAV file: what arrives must be
// 16 kHz mono 16-bit in 4096-byte buffers whose loudness follows the file, a tone above 8 kHz must
// not fold back into the band, whether Chromium or the worklet converts, and pause, resume, an
// interruption, stop and dispose must do what the record screen relies on.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { pcmLevel } from "../../core/src/audio/pcm-level";
import { wavBytes } from "../../service/src/test-support/audio-fixtures";
import { fakeMicrophone } from "./pages/chromium";
import { serveTestPages } from "./pages/web-package-server";

const toneHz = 1000;

function wavFile(name: string, sample: (i: number) => number, seconds = 4, rate = 48000): string {
  const samples = Int16Array.from({ length: rate * seconds }, (_, i) =>
    Math.round(sample(i / rate)),
  );
  const bytes = wavBytes(samples, rate);
  const file = path.join(mkdtempSync(path.join(tmpdir(), "harkwell-mic-")), name);
  writeFileSync(file, bytes);
  return file;
}

const toneFile = wavFile("tone.wav", (t) => 16000 * Math.sin(2 * Math.PI * toneHz * t));
const silentFile = wavFile("silence.wav", () => 0);
// Kept as every third sample, 12 kHz at 48 kHz would reappear at 4 kHz at full strength.
const highToneFile = wavFile("high-tone.wav", (t) => 16000 * Math.sin(2 * Math.PI * 12000 * t));
const conversions = [
  { who: "Chromium", query: "" },
  { who: "the worklet", query: "?conversion=worklet" },
];

const pages = serveTestPages();

const openHarness = (page: Page, query = "") =>
  pages.open(page, "microphone-page", "harness", query);

async function buffersFrom(page: Page, from: number): Promise<Uint8Array[]> {
  const encoded = await page.evaluate((at) => window.harness.take(at), from);
  return encoded.map((text) => new Uint8Array(Buffer.from(text, "base64")));
}

/** Waits until at least `count` buffers have arrived in all. */
async function waitForBuffers(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.harness.count() >= n, count);
}

function samplesOf(buffers: Uint8Array[]): Int16Array {
  const joined = Buffer.concat(buffers);
  return new Int16Array(joined.buffer, joined.byteOffset, joined.length / 2);
}

/** Samples per period of the strongest tone, from the spacing of rising zero crossings. */
function periodInSamples(samples: Int16Array): number {
  const rises: number[] = [];
  for (let i = 1; i < samples.length; i++) {
    if (samples[i - 1]! < 0 && samples[i]! >= 0) rises.push(i);
  }
  return (rises.at(-1)! - rises[0]!) / (rises.length - 1);
}

// The tone is the shared browser's microphone; the silent file needs its own browser.
test.use(fakeMicrophone(toneFile));

test.describe("with a tone on the microphone", () => {
  for (const { who, query } of conversions) {
    test(`delivers 16 kHz 16-bit buffers of 4096 bytes that carry the tone, ${who} converting`, async ({
      page,
    }) => {
      await openHarness(page, query);
      expect(await page.evaluate(() => window.harness.hasPermission())).toBe(true);
      await page.evaluate(() => window.harness.start());
      // Skip the first second, where the browser's gain control is still settling.
      await waitForBuffers(page, 12);
      const buffers = (await buffersFrom(page, 0)).slice(4);

      expect(buffers.every((b) => b.length === 4096)).toBe(true);
      // A 1 kHz tone repeats every 16 samples only if the samples are 16 000 a second.
      expect(periodInSamples(samplesOf(buffers))).toBeCloseTo(16000 / toneHz, 0);
      const levels = buffers.map(pcmLevel);
      expect(Math.min(...levels)).toBeGreaterThan(0.3);
      expect(await page.evaluate(() => window.harness.errors())).toEqual([]);
    });
  }

  test("pauses, resumes, stops and lets the microphone go", async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.start());
    await waitForBuffers(page, 3);

    await page.evaluate(() => window.harness.pause());
    const atPause = await page.evaluate(() => window.harness.count());
    // While paused nothing arrives: let more than a buffer's worth of time pass.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.harness.count())).toBe(atPause);

    await page.evaluate(() => window.harness.resume());
    await waitForBuffers(page, atPause + 3);

    await page.evaluate(() => window.harness.stop());
    const atStop = await page.evaluate(() => window.harness.count());
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.harness.count())).toBe(atStop);
    expect(await page.evaluate(() => window.harness.liveTracks())).toBe(0);
    await page.evaluate(() => window.harness.dispose());
  });

  test("pauses by itself when the track ends, and a resume picks the microphone up again", async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.start());
    await waitForBuffers(page, 3);

    await page.evaluate(() => window.harness.endTrack());
    await page.waitForFunction(() => window.harness.interruptions() === 1);
    const atInterruption = await page.evaluate(() => window.harness.count());

    await page.evaluate(() => window.harness.resume());
    await waitForBuffers(page, atInterruption + 4);
    const after = (await buffersFrom(page, atInterruption + 2)).filter((b) => b.length === 4096);
    expect(Math.min(...after.map(pcmLevel))).toBeGreaterThan(0.3);

    await page.evaluate(() => window.harness.dispose());
    expect(await page.evaluate(() => window.harness.liveTracks())).toBe(0);
  });
});

test.describe("with a 12 kHz tone on the microphone", () => {
  test("lets none of it fold back into the band, whoever converts", async ({ playwright }) => {
    const browser = await playwright.chromium.launch(fakeMicrophone(highToneFile).launchOptions);
    try {
      for (const { query } of conversions) {
        const page = await browser.newPage();
        await openHarness(page, query);
        await page.evaluate(() => window.harness.start());
        await waitForBuffers(page, 8);
        const buffers = (await buffersFrom(page, 2)).filter((b) => b.length === 4096);
        expect(buffers.map(pcmLevel), query).toEqual(buffers.map(() => 0.05));
        await page.close();
      }
    } finally {
      await browser.close();
    }
  });
});

test.describe("with silence on the microphone", () => {
  test("gives the quietest level", async ({ playwright }) => {
    const browser = await playwright.chromium.launch(fakeMicrophone(silentFile).launchOptions);
    // A browser of the test's own is the test's to close, also when an expectation fails.
    try {
      const page = await browser.newPage();
      await openHarness(page);
      await page.evaluate(() => window.harness.start());
      await waitForBuffers(page, 8);
      const buffers = (await buffersFrom(page, 2)).filter((b) => b.length === 4096);
      expect(buffers.map(pcmLevel)).toEqual(buffers.map(() => 0.05));
    } finally {
      await browser.close();
    }
  });
});
