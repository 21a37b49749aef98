// The main journey in Firefox (Debian's firefox-esr, driven over WebDriver BiDi): sign in through
// the issuer's window, import an MP3 that Firefox decodes, read its transcript, summarise it, and
// walk Back through the tabs. Playwright drives only its own Firefox build, so this journey has a
// runner of its own.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { startService, type RunningService } from "@harkwell/service";
import { messages } from "../e2e/pages/messages";
import { buildWebClient } from "../e2e/global-setup";

const firefox = process.env.HARKWELL_FIREFOX ?? "/usr/bin/firefox-esr";
const l10n = messages("en");
/**
 * Given to the browser waits one at a time, so a slow step has 30 seconds of its own instead of
 * sharing a limit with the whole journey.
 */
const waitMs = 30_000;

let service: RunningService;
let browser: Browser;
let workDir: string;
let mp3: string;

// Firefox is looked for first, so a machine without it fails before the web client is built and
// the speech is made.
before(async () => {
  assert.ok(existsSync(firefox), `No Firefox at ${firefox}; set HARKWELL_FIREFOX.`);
  workDir = mkdtempSync(path.join(tmpdir(), "harkwell-firefox-"));
  const webDir = process.env.HARKWELL_E2E_BUILT_WEB_DIR ?? path.join(workDir, "web");
  if (!process.env.HARKWELL_E2E_BUILT_WEB_DIR) await buildWebClient(webDir);
  const wav = path.join(workDir, "planning.wav");
  // Needs espeak-ng on the machine, as the next step needs ffmpeg: execFileSync blocks until the
  // tool ends and throws if it is missing or exits with an error, which ends the setup there.
  execFileSync("espeak-ng", [
    "-w",
    wav,
    "-s",
    "150",
    "Good morning. The plan is ready. We ship on Monday.",
  ]);
  mp3 = path.join(workDir, "planning.mp3");
  execFileSync("ffmpeg", [
    "-loglevel",
    "error",
    "-y",
    "-i",
    wav,
    "-ar",
    "44100",
    "-ac",
    "2",
    "-c:a",
    "libmp3lame",
    mp3,
  ]);
  service = await startService({ port: 0, dataDir: null, webDir });
  browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: firefox,
    headless: true,
    protocol: "webDriverBiDi",
  });
});

// The browser goes before the service its pages talk to, and the directory last, since the web
// client may be served from it. The optional calls cover a setup that failed before either was
// started.
after(async () => {
  await browser?.close();
  await service?.close();
  rmSync(workDir, { recursive: true, force: true });
});

/** The element whose text is exactly `text`, once it is shown. */
async function byText(page: Page, selector: string, text: string) {
  return page.waitForSelector(`${selector}::-p-text(${text})`, { visible: true, timeout: waitMs });
}

async function signIn(page: Page, userName: string) {
  // Started before the click but awaited after it: awaiting here would hold back the click that
  // opens the window, and run into the timeout.
  const popupTarget = browser.waitForTarget((target) => target.url().includes("/auth/"), {
    timeout: waitMs,
  });
  await (await byText(page, "button", l10n.continueHarkwell))!.click();
  const popup = (await (await popupTarget).page())!;
  const field = await popup.waitForSelector("#userName", { timeout: waitMs });
  await field!.type(userName);
  await (await byText(popup, "button", "Sign in"))!.click();
  // The form is sent in the popup, but success shows in the page that opened it, so the last wait
  // is on `page`.
  await page.waitForSelector('[data-testid^="shell-"]', { timeout: waitMs });
}

test("signs in, imports an MP3, reads and summarises its transcript, and goes Back through the tabs", async () => {
  const page = await browser.newPage();
  await page.setViewport({ width: 1280, height: 820 });
  await page.goto(`${service.url}/import`);
  await signIn(page, "firefox-ada");
  assert.match(page.url(), /\/import$/);

  const input = await page.waitForSelector('input[data-testid="audio-file-input"]', {
    timeout: waitMs,
  });
  await input!.uploadFile(mp3);
  // The card's own button, not the navigation's destination of the same name.
  await (await byText(page, '[data-testid="import-card"] button', l10n.navImport))!.click();
  await page.waitForFunction(() => /\/dialogs\/[^/]+\/transcript$/.test(location.pathname), {
    timeout: waitMs,
  });
  // Kept so that Back is checked against this very dialog, not just some transcript.
  const transcriptAt = new URL(page.url()).pathname;
  await service.idle();
  await page.waitForSelector('[data-testid="utterance-row"]', { timeout: waitMs });

  await (await page.waitForSelector('[data-testid="tab-summary"]'))!.click();
  await (await byText(page, "button", l10n.generateSummary))!.click();
  await byText(page, "button", `${l10n.version} 1`);

  await page.goBack();
  // The function runs inside the page and cannot see the test's variables, so the path is handed
  // over as an argument.
  await page.waitForFunction((at) => location.pathname === at, { timeout: waitMs }, transcriptAt);
  await page.waitForSelector('[data-testid="utterance-row"]', { timeout: waitMs });
  // The history is expected to read import, transcript, summary: the first Back undid the tab,
  // this one leaves the dialog. An extra entry pushed on the way would stop it short of /import.
  await page.goBack();
  await page.waitForFunction(() => location.pathname === "/import", { timeout: waitMs });
  await page.close();
});
