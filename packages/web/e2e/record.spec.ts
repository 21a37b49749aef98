// The record screen in real Chromium, its microphone fed from a spoken WAV, against the local
// service: the clock and the waveform follow the recording, every captured byte reaches the
// service in order (also through a stretch of failing uploads), and the transcript fills in.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { LoginPage } from "./pages/login-page";
import { RecordPage } from "./pages/record-page";
import { repositoryFor } from "./pages/seeded-dialog";
import { ShellPage } from "./pages/shell-page";
import { expect, freshUser } from "./pages/app";
import {
  addFault,
  audioTest as test,
  capturedPcm,
  clearFaults,
  keepCapturedPcm,
  speechWav,
  StoredAudio,
} from "./pages/audio-service";
import { fakeMicrophone } from "./pages/chromium";
import { FaultSwitch } from "./pages/fault-service";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";
import { audioThatNeverStarts } from "./pages/stuck-audio";
import { startTimeLimits } from "../../core/src/audio/start-time-limits";

/**
 * The tests drive the record screen while a script in the page keeps the samples the microphone
 * gave, and then compare those with what the service stored. The script is added before sign-in
 * loads the first page, so that no sample is missed. Upload failures are switched on at the
 * service itself and cleared in a finally block, so that a failed check does not leave them on.
 * Recording runs in real time, and the lengths are chosen around chunks of about five seconds.
 * Signing in as a new user lets a test expect an exact list of dialogs.
 */
const speech = speechWav(
  "standup.wav",
  "This is the morning standup. Yesterday I finished the import screen. Today I will record a " +
    "conversation and check that every byte arrives. No blockers from my side.",
);

test.use(fakeMicrophone(speech));

test.beforeEach(async ({ page }) => {
  // Recording takes as long as the speech it captures, and single waits below run up to 30
  // seconds, so the limit per test is raised.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 820 });
  // An init script runs only in documents loaded after it is added, so this has to come before the
  // test's first navigation. It runs afresh after a reload.
  await page.addInitScript(keepCapturedPcm);
});

const signedInAt = (page: Page, location: string) =>
  new LoginPage(page).signInAt(location, freshUser("record"));

/** Waits until the clock has reached `seconds`. */
async function recordUntil(record: RecordPage, seconds: number) {
  // At least, not exactly: the clock may move past the wanted second between two polls.
  await expect
    .poll(() => record.clockSeconds(), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(seconds);
}

/** What the service stored for the dialog must be exactly what the microphone gave, in order. */
async function expectEveryByteArrived(page: Page, stored: StoredAudio, dialogId: string) {
  const chunks = await stored.chunks(dialogId);
  // With a single chunk the order check below would prove nothing, so callers must record past the
  // first cut at about five seconds.
  expect(chunks.length).toBeGreaterThan(1);
  // Pausing, failing uploads and retries must all stay within one session.
  expect(new Set(chunks.map((chunk) => chunk.session_id)).size).toBe(1);
  // Three chunks have to read 0, 1, 2 as the service lists them; a gap, a repeat or a swap fails.
  expect(chunks.map((chunk) => chunk.sequence_no)).toEqual(chunks.map((_, index) => index));
  for (const chunk of chunks) {
    expect(chunk).toMatchObject({
      codec: "pcm",
      content_type: "audio/L16",
      sample_rate: 16000,
      channels: 1,
    });
  }
  const captured = await capturedPcm(page);
  const audio = await stored.audio(dialogId);
  // The lengths are compared first, so that missing audio shows up as two numbers and not just as
  // false.
  expect(audio.length).toBe(captured.length);
  expect(audio.equals(captured)).toBe(true);
}

test("records with pause and resume, and every captured byte reaches the service in order", async ({
  page,
  audioService: service,
}) => {
  const record = new RecordPage(page);
  const detail = new DialogDetailPage(page);
  const user = await signedInAt(page, "/record");
  await expect(record.heading).toBeVisible();
  await expect(record.readyPill).toBeVisible();
  await expect(record.clock).toHaveText("00:00:00");
  // The suggested title ends in a time of day, which the pattern leaves open as two pairs of
  // digits.
  await expect(record.titleField).toHaveAttribute(
    "placeholder",
    new RegExp(`^${record.l10n.recordTitle} · \\d\\d:\\d\\d$`),
  );
  await record.titleField.fill("  Morning standup  ");
  const idleWaveform = await record.waveformPixels();

  await record.button("start").click();
  await expect(record.recordingPill).toBeVisible();
  await expect(record.titleField).toHaveCount(0);
  await recordUntil(record, 2);
  const firstWaveform = await record.waveformPixels();
  // Differing from the idle picture shows that something was drawn; the poll after it shows that
  // the drawing keeps moving.
  expect(firstWaveform).not.toBe(idleWaveform);
  await expect.poll(() => record.waveformPixels()).not.toBe(firstWaveform);
  await recordUntil(record, 6);

  await record.button("pause").click();
  await expect(record.pausedPill).toBeVisible();
  await expect(record.readyPill).toHaveCount(0);
  await expect(record.button("resume")).toBeVisible();
  const pausedAt = await record.clockSeconds();
  await page.waitForTimeout(1500);
  // The wait is longer than one second, so a clock that ran on through the pause would show a
  // higher number.
  expect(await record.clockSeconds()).toBe(pausedAt);

  await record.button("resume").click();
  await expect(record.recordingPill).toBeVisible();
  // The clock goes on from where it was paused: stopped at 6, it has to reach 11, which gives the
  // resumed part about five seconds of audio.
  await recordUntil(record, pausedAt + 5);
  await record.button("stop").click();
  await expect(record.finishedText).toBeVisible({ timeout: 30_000 });
  await expect(record.button("start")).toBeVisible();
  await expect(record.uploadingPill).toHaveCount(0);

  await record.button("transcript").click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
  await expect(detail.title).toHaveText("Morning standup");
  // The path /dialogs/abc/transcript splits into an empty string, dialogs, abc and transcript, so
  // index 2 holds the id.
  const dialogId = new URL(page.url()).pathname.split("/")[2]!;
  // This has to come before the reload below, because the captured samples are read from the page
  // that recorded them.
  await expectEveryByteArrived(page, await StoredAudio.of(service.url, user), dialogId);
  await service.idle();
  // Loading the page again once the service is idle reads the transcript anew, so the check does
  // not lean on live updates.
  await page.reload();
  await expect(detail.rows.first()).toBeVisible();
});

test("uploads that fail for a while are sent again once the service recovers, losing nothing", async ({
  page,
  audioService: service,
}) => {
  const record = new RecordPage(page);
  const user = await signedInAt(page, "/record");
  // Only the PUT requests to storage fail, so signing in and starting the recording work as usual.
  await addFault(service.url, { method: "PUT", pathPrefix: "/storage" });
  try {
    await record.button("start").click();
    // The first chunk is cut after about five seconds and keeps failing.
    await expect(record.error).toHaveText("Storage is unavailable for a moment.", {
      timeout: 20_000,
    });
    // Both states show at once: the upload waits for its next try while the microphone goes on
    // recording.
    await expect(record.uploadingPill).toBeVisible();
    await expect(record.recordingPill).toBeVisible();
  } finally {
    await clearFaults(service.url);
  }
  // Recording never stopped; the next attempt goes through and the message goes with it.
  await expect(record.error).toHaveCount(0, { timeout: 20_000 });
  // At about five seconds a chunk, twelve seconds hold audio cut after the failure as well as the
  // chunk that had to be sent again.
  await recordUntil(record, 12);
  await record.button("stop").click();
  await expect(record.finishedText).toBeVisible({ timeout: 30_000 });

  await record.button("transcript").click();
  const dialogId = new URL(page.url()).pathname.split("/")[2]!;
  await expectEveryByteArrived(page, await StoredAudio.of(service.url, user), dialogId);
});

test("a stop while storage fails waits and says what waits; the audio goes up by itself once storage is back", async ({
  page,
  audioService: service,
}) => {
  const record = new RecordPage(page);
  const shell = new ShellPage(page);
  const user = await signedInAt(page, "/record");
  await addFault(service.url, { method: "PUT", pathPrefix: "/storage" });
  try {
    await record.button("start").click();
    await expect(record.error).toBeVisible({ timeout: 20_000 });
    await recordUntil(record, 7);
    await record.button("stop").click();
    // Stopped just after 7 s, the recording has one chunk cut at about 5 s and a second with the
    // rest, hence 2. The waiting length is matched only as some number of seconds under a minute.
    await expect(record.uploadStatus).toHaveText(
      new RegExp(`^${record.l10n.chunksWaiting}: 2 · ${record.l10n.notYetUploaded}: 0:\\d\\d$`),
    );
    await expect(record.error).toHaveText("Storage is unavailable for a moment.");
    // Stopped while audio waits: the screen says so and does not offer itself as ready.
    await expect(record.stillUploadingPill).toBeVisible();
    await expect(record.readyPill).toHaveCount(0);
    await expect(record.button("start")).toHaveCount(0);

    // Nothing is lost by leaving: the uploads go on, and the shell points at what waits.
    await shell.destination("navDialogs").click();
    await expect(page).toHaveURL(/\/dialogs$/);
    await shell.unsentAudio.click();
    await expect(page).toHaveURL(/\/record#unsent$/);
    await expect(record.unsentRecordings).toHaveCount(1);
    // The list gives the reason too, so a user coming back later sees why the audio is still here.
    await expect(record.unsentRecordings.first()).toContainText(
      "Storage is unavailable for a moment.",
    );
  } finally {
    await clearFaults(service.url);
  }

  // Nothing is clicked after the fault is cleared, so the list can only empty through the screen's
  // own retries.
  await expect(record.unsentRecordings).toHaveCount(0, { timeout: 30_000 });
  await expect(shell.unsentAudio).toHaveCount(0);
  const stored = await StoredAudio.of(service.url, user);
  const [dialog] = await stored.dialogs();
  // No title was typed, so the dialog gets the same label and time of day that the empty field
  // suggests.
  expect(dialog!.title).toMatch(new RegExp(`^${record.l10n.recordTitle} · \\d\\d:\\d\\d$`));
  await expectEveryByteArrived(page, stored, dialog!.id);
});

test("audio the service refuses for good is kept: saved as a WAV of exactly what waits, and sent on Retry now", async ({
  page,
  audioService: service,
}) => {
  const record = new RecordPage(page);
  const user = await signedInAt(page, "/record");
  const refusal = "Chunks are refused for this session.";
  // This refuses what is posted below a session, with a status that tells the client the data will
  // not be accepted. Unlike the storage failures above, it ends in a stopped upload that waits for
  // the user.
  await new FaultSwitch(service.url).fail({
    method: "POST",
    pathPrefix: "/api/v1/transcription/sessions/",
    status: 422,
    count: null,
    body: { detail: refusal },
  });
  // The fault has to go before the retry in the middle of the test; the flag keeps the finally
  // block from clearing it a second time.
  let cleared = false;
  try {
    await record.button("start").click();
    await expect(record.error).toHaveText(refusal, { timeout: 20_000 });
    await recordUntil(record, 7);
    await record.button("stop").click();
    await expect(record.unsentRecordings).toHaveCount(1);
    const row = record.unsentRecordings.first();
    await expect(row).toContainText(`${record.l10n.uploadStopped}: ${refusal}`);

    // The wait is set up before the click and awaited after it, because a download that starts
    // quickly could otherwise be missed.
    const download = page.waitForEvent("download");
    await row.getByRole("button", { name: record.l10n.saveAudio }).click();
    const file = await readFile((await (await download).path())!);
    expect(file.subarray(0, 4).toString()).toBe("RIFF");
    // The WAV header takes 44 bytes and the samples follow it. No chunk was accepted, so what
    // waits is the whole recording and must equal everything captured.
    expect(file.subarray(44).equals(await capturedPcm(page))).toBe(true);

    await clearFaults(service.url);
    cleared = true;
    await row.getByRole("button", { name: record.l10n.retryNow }).click();
    await expect(record.finishedText).toBeVisible({ timeout: 30_000 });
  } finally {
    if (!cleared) await clearFaults(service.url);
  }
  await expect(record.unsentRecordings).toHaveCount(0);
  await record.button("transcript").click();
  const dialogId = new URL(page.url()).pathname.split("/")[2]!;
  await expectEveryByteArrived(page, await StoredAudio.of(service.url, user), dialogId);
});

test("opened for a dialog, it records into that dialog without a title field", async ({
  page,
  audioService: service,
}) => {
  const record = new RecordPage(page);
  const user = await signedInAt(page, "/dialogs");
  // Created through the service and not on the screen, so the recording finds a dialog that is
  // already there.
  const dialog = await (await repositoryFor(service.url, user)).createDialog("Existing dialog");

  await record.open(dialog.id);
  await expect(record.readyPill).toBeVisible();
  await expect(record.titleField).toHaveCount(0);
  await record.button("start").click();
  await recordUntil(record, 6);
  await record.button("stop").click();
  await expect(record.finishedText).toBeVisible({ timeout: 30_000 });

  const stored = await StoredAudio.of(service.url, user);
  // The exact list shows that the recording did not create a dialog of its own beside the existing
  // one.
  expect(await stored.dialogTitles()).toEqual(["Existing dialog"]);
  await expectEveryByteArrived(page, stored, dialog.id);
});

test("a start whose audio never starts gives up with its reason, lets the microphone go, and the next start records into the same dialog", async ({
  page,
  audioService: service,
}, info) => {
  const record = new RecordPage(page);
  // Added before sign-in, so that the record screen already loads with audio that does not start.
  await page.addInitScript(audioThatNeverStarts);
  // Fake time that otherwise runs as usual, so the start's time limit can be skipped to.
  await page.clock.install();
  const user = await signedInAt(page, "/record");
  await record.titleField.fill("Planning");

  // Scans and photographs the present state in both colour schemes, so it may only be called where
  // that state holds still for a while.
  const look = async (name: string) => {
    for (const theme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await expectNoSeriousViolations(page);
      await keepScreenshot(page, info, `${name}-${theme}`);
    }
  };

  await record.button("start").click();
  await expect(record.starting).toBeVisible();
  // The microphone is open and the start waits for the audio context that never runs.
  await expect.poll(() => page.evaluate(() => window.liveMicrophoneTracks())).toBe(1);
  await look("record-starting");
  // Jumps ahead by the whole limit, so the timeout is due however long the pictures took.
  await page.clock.fastForward(startTimeLimits.deviceMs);
  await expect(record.error).toHaveText(record.l10n.audioStartTimeout);
  await expect(record.button("start")).toBeEnabled();
  // A track still live here would leave the browser's microphone in use after the screen has given
  // up.
  expect(await page.evaluate(() => window.liveMicrophoneTracks())).toBe(0);
  await look("record-start-timed-out");

  // The page is not loaded again: the same screen has to recover, with the dialog from the first
  // start still known to it.
  await page.evaluate(() => window.letAudioStart());
  await record.button("start").click();
  await expect(record.recordingPill).toBeVisible();
  await expect(record.error).toHaveCount(0);
  await recordUntil(record, 6);
  await record.button("stop").click();
  await expect(record.finishedText).toBeVisible({ timeout: 30_000 });

  const stored = await StoredAudio.of(service.url, user);
  const dialogs = await stored.dialogs();
  // One title in the list means that the failed start left no second dialog behind.
  expect(dialogs.map((dialog) => dialog.title)).toEqual(["Planning"]);
  const chunks = await stored.chunks(dialogs[0]!.id);
  expect(chunks.length).toBeGreaterThan(0);
  // The stored chunks share one session, so the start that timed out added no audio under another.
  expect(new Set(chunks.map((chunk) => chunk.session_id)).size).toBe(1);
});

test("leaving while recording or paused asks first: Keep recording stays, Leave ends the recording and its audio still goes up", async ({
  page,
  audioService: service,
}) => {
  const record = new RecordPage(page);
  const shell = new ShellPage(page);
  const user = await signedInAt(page, "/dialogs");
  // Reached through the shell from the dialogs list, so that the browser has an earlier entry to
  // go back to.
  await shell.destination("navRecord").click();
  await expect(record.heading).toBeVisible();
  await record.button("start").click();
  await recordUntil(record, 2);

  await page.goBack();
  await expect(record.leaveQuestion).toBeVisible();
  // The focus rests on the choice that loses nothing, so a hasty Enter keeps the recording.
  await expect(record.leaveQuestionButton("keepRecording")).toBeFocused();
  await record.leaveQuestionButton("keepRecording").click();
  await expect(record.leaveQuestion).toHaveCount(0);
  await expect(page).toHaveURL(/\/record$/);
  // Still recording, long enough for a chunk of its own before the pause.
  await recordUntil(record, 7);

  await record.button("pause").click();
  await expect(record.pausedPill).toBeVisible();
  // The second way out is a link in the shell, and the recording is paused: neither may skip the
  // question.
  await shell.destination("navSettings").click();
  await expect(record.leaveQuestion).toBeVisible();
  await record.leaveQuestionButton("leave").click();
  await expect(page).toHaveURL(/\/settings$/);

  const stored = await StoredAudio.of(service.url, user);
  const [dialog] = await stored.dialogs();
  // Leaving within the app keeps the same document, so the captured samples can still be read from
  // the settings screen.
  const captured = await capturedPcm(page);
  // The record screen is gone and shows no finished text to wait for, so the stored length is
  // polled until the last upload lands. The full comparison follows once nothing is missing.
  await expect
    .poll(async () => (await stored.audio(dialog!.id)).length, { timeout: 30_000 })
    .toBe(captured.length);
  await expectEveryByteArrived(page, stored, dialog!.id);
});
