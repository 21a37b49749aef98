// The record and import screens in both themes and both layouts: an accessibility scan of each
// state a user meets, and a screenshot of it for review.
import type { Page, TestInfo } from "@playwright/test";
import { ImportPage } from "./pages/import-page";
import { LoginPage } from "./pages/login-page";
import { RecordPage } from "./pages/record-page";
import { ShellPage } from "./pages/shell-page";
import { expect, freshUser } from "./pages/app";
import { audioTest as test, speechWav } from "./pages/audio-service";
import { fakeMicrophone } from "./pages/chromium";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";

const speech = speechWav(
  "hello.wav",
  "Hello, this is a short recording for the screenshots of the record screen.",
);
test.use(fakeMicrophone(speech));

const layouts = {
  narrow: { width: 390, height: 844 },
  wide: { width: 1280, height: 820 },
} as const;
const themes = ["light", "dark"] as const;

/** Scans the screen as it is now and keeps its picture. */
async function review(page: Page, info: TestInfo, name: string) {
  // Let the theme's transitions start and settle, so the scan sees the final colours.
  await page.waitForTimeout(400);
  await expectNoSeriousViolations(page);
  await keepScreenshot(page, info, name, { fullPage: true });
}

for (const theme of themes) {
  for (const [layout, viewport] of Object.entries(layouts)) {
    test(`record and import screens, ${theme}, ${layout}`, async ({ page }, info) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ colorScheme: theme });
      await page.setViewportSize(viewport);
      const login = new LoginPage(page);
      const record = new RecordPage(page);
      const importPage = new ImportPage(page);
      const shell = new ShellPage(page);
      const tag = `${theme}-${layout}`;

      await login.signInAt("/record", freshUser("screens"));
      await expect(record.titleField).toBeVisible();
      await review(page, info, `record-ready-${tag}`);

      // A pasted title over the limit is kept whole and counted, and cannot start a recording.
      await record.titleField.fill("A".repeat(512));
      await expect(record.page.getByText(`${record.l10n.tooLong} · 512 / 500`)).toBeVisible();
      await expect(record.button("start")).toBeDisabled();
      await review(page, info, `record-title-too-long-${tag}`);
      await record.titleField.fill("");

      await record.button("start").click();
      await expect(record.recordingPill).toBeVisible();
      // At least, not exactly: a poll a little over a second apart can step past one reading.
      await expect.poll(() => record.clockSeconds(), { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
      await review(page, info, `record-recording-${tag}`);

      await record.button("pause").click();
      await expect(record.pausedPill).toBeVisible();
      await review(page, info, `record-paused-${tag}`);
      await shell.destination("navImport").click();
      await expect(record.leaveQuestion).toBeVisible();
      await review(page, info, `record-leave-question-${tag}`);
      await record.leaveQuestionButton("keepRecording").click();
      await record.button("resume").click();
      await expect(record.recordingPill).toBeVisible();
      // The closed question hands the focus back to the button it came from, whose tooltip
      // would then stay open over the next pictures.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

      // Offline: the next chunk waits on the device, and the screen says so.
      await page.context().setOffline(true);
      await expect(record.uploadStatus).toBeVisible({ timeout: 20_000 });
      await expect(record.offlineNote).toBeVisible();
      await review(page, info, `record-offline-${tag}`);
      await record.button("stop").click();
      await expect(record.stillUploadingPill).toBeVisible();
      await review(page, info, `record-still-uploading-${tag}`);
      await expect(shell.unsentAudio).toBeVisible();

      await shell.unsentAudio.click();
      await expect(record.unsentRecordings).toHaveCount(1);
      await review(page, info, `record-unsent-${tag}`);
      await page.context().setOffline(false);
      await expect(record.unsentRecordings).toHaveCount(0, { timeout: 30_000 });

      // The import decodes in the browser, with a decoder loaded when first needed: online.
      // Only uploads waited, and they go on by themselves: leaving the record screen asks nothing.
      await shell.destination("navImport").click();
      await expect(importPage.heading).toBeVisible();
      await review(page, info, `import-empty-${tag}`);
      await importPage.pick({
        name: "quarterly planning with the whole product team, second half.mp3",
        mimeType: "audio/mpeg",
        buffer: Buffer.alloc(3_500_000),
      });
      await importPage.importButton.click();
      // Silence in name only: no MPEG frame anywhere in its bytes.
      await expect(importPage.error).toHaveText(importPage.l10n.noAudioInFile);
      await review(page, info, `import-refused-${tag}`);
    });
  }
}
