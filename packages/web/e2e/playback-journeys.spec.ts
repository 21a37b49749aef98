// From the microphone or a file to playback, in real Chromium against the local service: a
// recording made with the fake microphone and an imported file (played after a reload of the
// page, from the copy the device kept) each play back with the played line following the audio,
// and a click on a later line's time moves the player there; the device's copy plays where the
// service hands out no audio, and the settings show and clear it.
import { writeFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page, Request } from "@playwright/test";
import { fakeMicrophone } from "./pages/chromium";
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { ImportPage } from "./pages/import-page";
import { RecordPage } from "./pages/record-page";
import { burstsWav } from "./pages/seeded-dialog";
import { SettingsPage } from "./pages/settings-page";
import { expect } from "./pages/app";
import { test } from "./pages/fault-service";

// Stretches of tone a second long with a second of silence around each: one line per stretch.
const bursts = path.join(mkdtempSync(path.join(tmpdir(), "harkwell-bursts-")), "bursts.wav");
writeFileSync(bursts, burstsWav([1, 1, 1]));

test.use(fakeMicrophone(bursts));

test.beforeEach(async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 820 });
});

/** Plays from the start and follows the highlight, then clicks the last line's time. */
async function playAndJump(page: Page, detail: DialogDetailPage) {
  await expect(detail.player).toBeVisible();
  await detail.playButton.click();
  await expect(detail.rows.nth(0)).toHaveAttribute("aria-current", "true", { timeout: 10_000 });
  await expect(detail.rows.nth(1)).toHaveAttribute("aria-current", "true", { timeout: 10_000 });

  const last = (await detail.rows.count()) - 1;
  expect(last).toBeGreaterThanOrEqual(2);
  const target = await detail.lineOffsetMs(last);
  await detail.lineOffsets.nth(last).click();
  // The shown time is whole seconds of the dialog, whose audio began a moment after it.
  await expect.poll(() => detail.playerPositionMs()).toBeGreaterThan(target - 1000);
  expect(await detail.playerPositionMs()).toBeLessThan(target + 2000);
  await expect(detail.rows.nth(last)).toHaveAttribute("aria-current", "true");
  await expect(detail.player).toHaveAttribute("data-playing", "true");
}

test("a recording made with the microphone plays back beside its transcript", async ({
  page,
  login,
}) => {
  const record = new RecordPage(page);
  const detail = new DialogDetailPage(page);
  await login.signInAt("/record");
  await record.button("start").click();
  await expect(record.recordingPill).toBeVisible();
  await expect.poll(() => record.clockSeconds(), { timeout: 30_000 }).toBeGreaterThanOrEqual(8);
  await record.button("stop").click();
  await expect(record.finishedText).toBeVisible({ timeout: 30_000 });
  await record.button("transcript").click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
  await expect.poll(() => detail.rows.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);

  await playAndJump(page, detail);
});

/** The requests for a dialog's audio itself (not its timeline), as the page makes them. */
function audioFetches(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (/^\/api\/v1\/dialogs\/[^/]+\/audio$/.test(new URL(request.url()).pathname)) {
      seen.push(request);
    }
  });
  return seen;
}

/** Imports the bursts file and waits for its three lines; answers the new dialog's id. */
async function importBursts(page: Page, detail: DialogDetailPage): Promise<string> {
  const importPage = new ImportPage(page);
  await importPage.open();
  await importPage.pick(bursts);
  await importPage.importButton.click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
  await expect(detail.rows).toHaveCount(3, { timeout: 30_000 });
  return new URL(page.url()).pathname.split("/")[2]!;
}

test("an imported file plays back after the page is loaded again, from the device's copy", async ({
  page,
  login,
}) => {
  const detail = new DialogDetailPage(page);
  await login.signInAt("/dialogs");
  await importBursts(page, detail);

  const fetched = audioFetches(page);
  await page.reload();
  await expect(detail.rows).toHaveCount(3);
  await playAndJump(page, detail);
  expect(fetched).toEqual([]);
});

test("where the service hands out no audio, the device's copy still plays", async ({
  page,
  login,
  faults,
}) => {
  const detail = new DialogDetailPage(page);
  await login.signInAt("/dialogs");
  const dialogId = await importBursts(page, detail);
  await faults.fail({
    method: "GET",
    pathPrefix: `/api/v1/dialogs/${dialogId}/audio`,
    status: 404,
    body: { message: "No such endpoint." },
    count: null,
  });

  await page.reload();
  await expect(detail.rows).toHaveCount(3);
  await playAndJump(page, detail);
});

test("the settings show the audio kept on the device and clear it; the dialog then plays the service's", async ({
  page,
  login,
}) => {
  const detail = new DialogDetailPage(page);
  const settings = new SettingsPage(page);
  await login.signInAt("/dialogs");
  const dialogId = await importBursts(page, detail);

  await page.goto("/settings");
  const usage = page.getByTestId("device-audio-usage");
  // Seven seconds of 16 kHz mono PCM, kept as the file was sent.
  await expect(usage).toHaveText(/^2\d\d\.\d KB \/ 500\.0 MB$/);
  await page
    .getByTestId("device-audio")
    .getByRole("button", { name: settings.l10n.clearDeviceAudio })
    .click();
  const confirm = page.getByRole("dialog", { name: settings.l10n.clearDeviceAudioTitle });
  await confirm.getByRole("button", { name: settings.l10n.delete }).click();
  await expect(usage).toHaveText("0 B / 500.0 MB");

  const fetched = audioFetches(page);
  await detail.open(dialogId);
  await expect(detail.player).toBeVisible();
  expect(fetched).toHaveLength(1);
});
