// From the microphone or a file to playback, in real Chromium against the local service: a
// recording made with the fake microphone and an imported file (played after a reload of the
// page) each play back with the played line following the audio, and a click on a later line's
// time moves the player there.
import { writeFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { fakeMicrophone } from "./pages/chromium";
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { ImportPage } from "./pages/import-page";
import { RecordPage } from "./pages/record-page";
import { burstsWav } from "./pages/seeded-dialog";
import { expect, test } from "./pages/app";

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

test("an imported file plays back after the page is loaded again", async ({ page, login }) => {
  const importPage = new ImportPage(page);
  const detail = new DialogDetailPage(page);
  await login.signInAt("/import");
  await importPage.pick(bursts);
  await importPage.importButton.click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
  await expect(detail.rows).toHaveCount(3, { timeout: 30_000 });

  await page.reload();
  await expect(detail.rows).toHaveCount(3);
  await playAndJump(page, detail);
});
