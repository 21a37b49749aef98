// Real words in the transcript while the user is still talking: the record screen in real
// Chromium, its fake microphone playing spoken English, against a service that recognises it;
// the dialog's transcript, open in a second tab, shows recognised words before the stop.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { spokenRecording } from "../../service/src/test-support/speech-fixtures";
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { LoginPage } from "./pages/login-page";
import { RecordPage } from "./pages/record-page";
import { keepScreenshot } from "./pages/review";
import { repositoryFor } from "./pages/seeded-dialog";
import { expect, freshUser, test as appTest } from "./pages/app";
import { fakeMicrophone } from "./pages/chromium";
import { startOwnService, workerService } from "./pages/own-service";

const sentences = [
  "Good morning everyone.",
  "Yesterday I finished the import screen.",
  "Today I will record a conversation.",
  "The release is on track.",
];
// Words of the speech that the recogniser hears reliably, and that no notice of the service holds.
const spokenWords = /\b(morning|everyone|yesterday|finished|conversation|release|track)\b/i;

const speech = path.join(mkdtempSync(path.join(tmpdir(), "harkwell-words-")), "standup.wav");
writeFileSync(speech, spokenRecording(sentences, 900).wav);

/** A service of the worker's own with the machine's own recogniser, as `npm start` runs it. */
const test = appTest.extend<object, { wordsService: Awaited<ReturnType<typeof startOwnService>> }>({
  wordsService: workerService(() => startOwnService()),
  baseURL: async ({ wordsService }, use) => use(wordsService.url),
});

test.use(fakeMicrophone(speech));

test("recognised words appear in the transcript while the recording still runs", async ({
  page,
  context,
  wordsService: service,
}, testInfo) => {
  test.setTimeout(120_000);
  expect(service.transcriptionEngine, "npm test installs Debian's pocketsphinx").toBe(
    "pocketsphinx",
  );
  await page.setViewportSize({ width: 1280, height: 820 });
  const record = new RecordPage(page);
  const user = await new LoginPage(page).signInAt("/record", freshUser("words"));
  await record.titleField.fill("Standup");
  await record.button("start").click();
  await expect(record.recordingPill).toBeVisible();

  const repository = await repositoryFor(service.url, user);
  let dialogId = "";
  await expect
    .poll(async () => (dialogId = (await repository.listDialogs())[0]?.id ?? ""))
    .not.toBe("");

  // The transcript in a second tab: leaving the record screen would end the recording.
  const reader = await context.newPage();
  await reader.setViewportSize({ width: 1280, height: 820 });
  const transcript = new DialogDetailPage(reader);
  await transcript.open(dialogId);
  await expect
    .poll(
      async () => {
        await reader.reload();
        await transcript.title.waitFor();
        return (await transcript.rows.allTextContents()).join(" ");
      },
      { timeout: 60_000, intervals: [2_000] },
    )
    .toMatch(spokenWords);
  await expect(record.recordingPill).toBeVisible();
  await keepScreenshot(reader, testInfo, "transcript-recognised-words");

  await record.button("stop").click();
  await expect(record.finishedText).toBeVisible({ timeout: 30_000 });
});
