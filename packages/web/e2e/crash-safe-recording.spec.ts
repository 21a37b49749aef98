// Recordings that survive what users live through, in real Chromium against the local service:
// a tab closed without warning in the middle of a long recording whose requests keep failing and
// losing their replies, a connection that drops while recording, and an app opened offline.
import type { Page } from "@playwright/test";
import { DialogsPage } from "./pages/dialogs-page";
import { LoginPage } from "./pages/login-page";
import { RecordPage } from "./pages/record-page";
import { seedTranscribedDialog } from "./pages/seeded-dialog";
import { ShellPage } from "./pages/shell-page";
import { expect, freshUser } from "./pages/app";
import {
  audioTest as test,
  capturedPcm,
  clearFaults,
  journalRecordCount,
  keepCapturedPcm,
  reportCapturedPcm,
  speechWav,
  StoredAudio,
} from "./pages/audio-service";
import { fakeMicrophone } from "./pages/chromium";
import { FaultSwitch } from "./pages/fault-service";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";

const speech = speechWav(
  "planning.wav",
  "Let us plan the next release. The upload queue must survive a crash, a lost reply and a " +
    "train ride without a network. Every second of this meeting has to reach the service.",
);
test.use(fakeMicrophone(speech));

/** One second of the recording's 16 kHz mono 16-bit audio. */
const secondBytes = 32_000;

/**
 * Follows the screen's own clock and allows 30 seconds beyond the time asked for: 13 seconds of
 * recording may take up to 43. "At least", because a poll can step past an exact reading.
 */
async function recordUntil(record: RecordPage, seconds: number) {
  await expect
    .poll(() => record.clockSeconds(), { timeout: (seconds + 30) * 1000 })
    .toBeGreaterThanOrEqual(seconds);
}

/** Every byte stored for the dialog, and its chunks in order, of one session, none twice. */
async function storedRecording(stored: StoredAudio, dialogId: string) {
  const chunks = await stored.chunks(dialogId);
  // A dialog with no chunks fails here too, as its set of sessions has size 0.
  expect(new Set(chunks.map((chunk) => chunk.session_id)).size).toBe(1);
  // Numbers must equal positions: 0, 1, 2 passes, while a gap (0, 2), a repeat (0, 1, 1) or a
  // wrong order fails.
  expect(chunks.map((chunk) => chunk.sequence_no)).toEqual(chunks.map((_, index) => index));
  return stored.audio(dialogId);
}

async function onlyDialogId(stored: StoredAudio): Promise<string> {
  const dialogs = await stored.dialogs();
  expect(dialogs).toHaveLength(1);
  return dialogs[0]!.id;
}

test("a tab closed in the middle of a long, failing recording loses at most a second of it", async ({
  page,
  context,
  audioService: service,
}) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 1280, height: 820 });
  // The audio is reported out to the test as it is captured, because this page will be closed and
  // could not be asked for it afterwards.
  const captured = await reportCapturedPcm(page);
  const record = new RecordPage(page);
  const user = await new LoginPage(page).signInAt("/record", freshUser("crash"));
  const stored = await StoredAudio.of(service.url, user);
  const faults = new FaultSwitch(service.url);
  try {
    await record.button("start").click();
    await expect.poll(async () => (await stored.dialogs()).length).toBe(1);
    const dialogId = await onlyDialogId(stored);
    await expect
      .poll(async () => (await stored.chunks(dialogId)).length, { timeout: 30_000 })
      .toBeGreaterThan(0);
    // The fault paths below contain the session's id, so they can be set up only after a first
    // chunk has reached the service.
    const sessionId = (await stored.chunks(dialogId))[0]!.session_id;
    const session = `/api/v1/transcription/sessions/${sessionId}`;
    // From the second chunk on: a share of the puts refused, and a reply lost at every step.
    await faults.fail({ method: "PUT", pathPrefix: "/storage/chunks/", every: 3, count: null });
    await faults.fail({
      method: "PUT",
      pathPrefix: "/storage/chunks/",
      action: "drop-reply",
      every: 4,
      count: null,
    });
    await faults.fail({
      method: "POST",
      pathPrefix: `${session}/chunks:prepare`,
      action: "drop-reply",
      every: 3,
      count: null,
    });
    await faults.fail({
      method: "POST",
      pathPrefix: `${session}/chunks/`,
      action: "drop-reply",
      every: 3,
      count: null,
    });
    // Stop is not pressed in this test, yet the check for untaken faults below expects this one to
    // be met as well: the reopened app has to finish the session, and cope with losing the reply.
    await faults.fail({ method: "POST", pathPrefix: `${session}:finish`, action: "drop-reply" });

    // A minute of audio heard, whatever the clock says on a busy machine.
    await expect
      .poll(() => captured().length, { timeout: 150_000 })
      .toBeGreaterThan(61 * secondBytes);
    // Not through the app: no stop, no unload handlers, the page is simply gone.
    await page.close({ runBeforeUnload: false });
    // Read after the close, so that audio captured up to the last moment counts and the measured
    // loss is not too small.
    const heard = captured();

    // The same context keeps the closed tab's sign-in and its journal; a new context would start
    // with empty storage and have nothing to recover.
    const reopened = await context.newPage();
    await reopened.goto("/dialogs");
    await expect(reopened.getByTestId(/^shell-/)).toBeVisible();
    // An empty journal is the sign that recovery has ended. Comparing sooner would count chunks
    // still on their way as lost.
    await expect.poll(() => journalRecordCount(reopened), { timeout: 60_000 }).toBe(0);
    // Shows that the faults set above were really met; without it the test could pass on an
    // undisturbed upload.
    expect(await faults.untaken()).toEqual([]);

    const audio = await storedRecording(stored, dialogId);
    // What was stored must be an unbroken beginning of what was heard, so only the tail may be
    // missing. Stored audio longer than the heard audio fails as well, since the buffers then
    // differ in length.
    expect(audio.equals(heard.subarray(0, audio.length))).toBe(true);
    // With 16,000 bytes missing, 16,000 / 32,000 × 1000 gives 500 ms.
    const lostMs = ((heard.length - audio.length) / secondBytes) * 1000;
    console.log(`Audio lost at the crash: ${lostMs.toFixed(0)} ms of ${heard.length} bytes heard.`);
    expect(heard.length - audio.length).toBeLessThanOrEqual(secondBytes);
    expect(heard.length).toBeGreaterThan(60 * secondBytes);
  } finally {
    // The faults are set in the service, so closing the page does not lift them; they are cleared
    // even when a check above fails.
    await clearFaults(service.url);
  }
});

test("going offline while recording: it records on, says what waits, and uploads it all once back", async ({
  page,
  context,
  audioService: service,
}) => {
  test.setTimeout(120_000);
  // An init script runs as a document is created, so it has to be added before the sign-in loads
  // the app.
  await page.addInitScript(keepCapturedPcm);
  const record = new RecordPage(page);
  const user = await new LoginPage(page).signInAt("/record", freshUser("offline-recording"));
  await record.button("start").click();
  await recordUntil(record, 2);
  await context.setOffline(true);
  await recordUntil(record, 13);
  // Two chunks are complete and waiting by now. Stopping closes the one still being filled, which
  // makes the three expected below.
  await expect(record.uploadStatus).toContainText(`${record.l10n.chunksWaiting}: 2`);
  await expect(record.offlineNote).toBeVisible();
  await record.button("stop").click();
  await expect(record.stillUploadingPill).toBeVisible();
  await expect(record.uploadStatus).toContainText(`${record.l10n.chunksWaiting}: 3`);
  await expect(record.finishedText).toHaveCount(0);

  await context.setOffline(false);
  await expect(record.finishedText).toBeVisible({ timeout: 30_000 });
  const stored = await StoredAudio.of(service.url, user);
  const audio = await storedRecording(stored, await onlyDialogId(stored));
  // Equal to the last byte, not just a beginning as after the crash: this tab stayed open, so
  // nothing may be missing.
  expect(audio.equals(await capturedPcm(page))).toBe(true);
});

test("a full device keeps the recording in memory, says so, and journals it again once there is room", async ({
  page,
  audioService: service,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(keepCapturedPcm);
  const record = new RecordPage(page);
  const origin = new URL(service.url).origin;
  // Chromium fixes an origin's quota for a database when the page first opens it, so the device
  // is full from the start: room for the sign-in's small records, none for audio.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 100_000 });
  const user = await new LoginPage(page).signInAt("/record", freshUser("full-device"));
  try {
    await record.button("start").click();
    await expect(record.journalProblem).toHaveText(record.l10n.storageFull, { timeout: 20_000 });
    // The clock has to go on after the storage problem is shown: a full device must not end the
    // recording.
    await recordUntil(record, 6);
    await expect(record.recordingPill).toBeVisible();
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(400);
      await expectNoSeriousViolations(page);
      await keepScreenshot(page, test.info(), `record-storage-full-${scheme}`, { fullPage: true });
    }
  } finally {
    // Without a quotaSize the override is lifted, which is also the test's next step: there is
    // room again while the recording still runs.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  }
  // Checked before stop, so it is the running recording that must find its way back to the
  // journal.
  await expect(record.journalProblem).toHaveCount(0, { timeout: 20_000 });
  await record.button("stop").click();
  await expect(record.finishedText).toBeVisible({ timeout: 30_000 });
  const stored = await StoredAudio.of(service.url, user);
  const audio = await storedRecording(stored, await onlyDialogId(stored));
  expect(audio.equals(await capturedPcm(page))).toBe(true);
});

test.describe("the installed app", () => {
  // Opening the app with no network depends on a service worker answering for it, so the pages
  // here must be allowed to register one.
  test.use({ serviceWorkers: "allow" });

  async function controlledByWorker(page: Page) {
    // `ready` tells that a worker is active, not that it controls this page, so the controller is
    // checked too; on false, the function is tried again.
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
  }

  test("opens offline with the cached dialog list and the recordings waiting to upload", async ({
    page,
    context,
    audioService: service,
  }) => {
    test.setTimeout(120_000);
    const dialogs = new DialogsPage(page);
    const record = new RecordPage(page);
    const user = await new LoginPage(page).signInAt("/dialogs", freshUser("installed"));
    await seedTranscribedDialog(service.url, user, "Kept for the train", [0.6]);
    // The dialog was seeded through the service, behind the page's back. Loading the list again
    // brings it in while there is still a network.
    await page.reload();
    await expect(dialogs.rows).toHaveCount(1);
    await controlledByWorker(page);

    // A recording needs the service to open its session; from then on it needs no network.
    await record.open();
    await record.button("start").click();
    await expect(record.recordingPill).toBeVisible();
    await context.setOffline(true);
    await recordUntil(record, 7);
    await record.button("stop").click();
    await expect(record.uploadStatus).toBeVisible();
    await page.close({ runBeforeUnload: false });

    // Offline is set on the context, so this new page has no network either and must open from
    // what the device holds.
    const offline = await context.newPage();
    const shell = new ShellPage(offline);
    await offline.goto("/dialogs");
    // One row, though the service has two dialogs by now: the list was cached before the recording
    // opened its own.
    await expect(new DialogsPage(offline).rows).toHaveCount(1);
    await expect(new DialogsPage(offline).row("Kept for the train")).toBeVisible();
    await shell.unsentAudio.click();
    const waiting = new RecordPage(offline);
    await expect(waiting.unsentRecordings).toHaveCount(1);
    await expect(waiting.page.getByText(waiting.l10n.offlineWaiting)).toBeVisible();

    await context.setOffline(false);
    // Nothing is clicked after the network returns; the waiting recording has to upload by itself.
    await expect(waiting.unsentRecordings).toHaveCount(0, { timeout: 30_000 });
    await expect(shell.unsentAudio).toHaveCount(0);
    const stored = await StoredAudio.of(service.url, user);
    // The seeded dialog is in the list as well, so the recorded one is found as the one with
    // another title.
    const recorded = (await stored.dialogs()).find(
      (dialog) => dialog.title !== "Kept for the train",
    );
    expect((await stored.chunks(recorded!.id)).length).toBeGreaterThan(1);
  });
});
