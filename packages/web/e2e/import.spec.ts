// The import screen in real Chromium against the local service: a spoken WAV, MP3 or M4A becomes
// a dialog whose transcript fills in; files that hold no audio are refused before anything is
// sent; the service's refusal of an encoding it cannot decode is shown; a failed import is
// retried into the same dialog; dropped files are queued; leaving mid-import asks first; a large
// file shows how much of it has gone up.
import { readFileSync } from "node:fs";
import type { Page, Request } from "@playwright/test";
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { DialogsPage } from "./pages/dialogs-page";
import { ImportPage } from "./pages/import-page";
import { LoginPage } from "./pages/login-page";
import { ShellPage } from "./pages/shell-page";
import { expect, freshUser } from "./pages/app";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";
import { encodedWav } from "@harkwell/service/test-support";
import {
  addFault,
  audioTest as test,
  clearFaults,
  encoded,
  speechWav,
  StoredAudio,
} from "./pages/audio-service";

/**
 * Each journey signs in as a new user, hands files to the import screen and then checks both
 * sides: what the page shows, and what the service has stored for that user. The three variables
 * hold paths of audio files made once before the tests, which read them and leave them as they
 * are. To catch states that would pass too quickly, a journey holds back transcription or storage
 * requests, or slows the upload, and sets that up before pressing the import button. Dialog ids
 * are read from the address once a transcript is open.
 */
let speech: string;
let speechMp3: string;
let speechM4a: string;

test.beforeAll(() => {
  // Comes first because both compressed files are encoded from it. The name has two dots on
  // purpose: just the last extension may be dropped, so the dialog is expected to be called
  // "weekly-sync.final".
  speech = speechWav(
    "weekly-sync.final.wav",
    "Good morning everyone. Let us go through the weekly sync. The release is on track. " +
      "Next, the budget review moves to Thursday.",
  );
  // As a phone or laptop would have recorded it: 44.1 kHz stereo, compressed.
  speechMp3 = encoded(speech, "weekly-sync.mp3", ["-c:a", "libmp3lame", "-b:a", "64k"]);
  speechM4a = encoded(speech, "weekly-sync.m4a", ["-c:a", "aac", "-b:a", "64k"]);
});

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 820 });
});

/**
 * Expects the visit to end at the login screen, then signs in with a new name. Callers pass the
 * returned name to StoredAudio to read the service as the same user. Being new, that user has no
 * dialogs from other tests, so lists of titles can be compared in full.
 */
async function signedInAt(page: Page, location: string): Promise<string> {
  const login = new LoginPage(page);
  await page.goto(location);
  await login.expectShown();
  const name = freshUser("import");
  await login.signIn(name);
  return name;
}

/** The requests the page sends to the service's API and storage, as they leave. */
function serviceRequests(page: Page): Request[] {
  // Grows as requests leave, so start it before the action under test. Reads are recorded as well;
  // the caller sorts out which methods matter.
  const seen: Request[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/api/v1/") || pathname.startsWith("/storage")) seen.push(request);
  });
  return seen;
}

test("a spoken WAV opens as a new dialog that shows processing, then its utterances", async ({
  page,
  audioService: service,
}) => {
  const importPage = new ImportPage(page);
  const detail = new DialogDetailPage(page);
  const user = await signedInAt(page, "/import");
  await expect(importPage.heading).toBeVisible();

  await importPage.pick(speech);
  // The label is worked out from the file's real length, in units of 1024 bytes with one decimal:
  // 300,000 bytes would read 293.0 KB.
  const size = readFileSync(speech).length;
  await expect(importPage.pickedFile).toContainText("weekly-sync.final.wav");
  await expect(importPage.pickedFile).toContainText(`${(size / 1024).toFixed(1)} KB`);

  // Held before the import starts; otherwise a quick transcription could be over before the
  // processing mark is looked for. The release sits in a finally block so that a failed check does
  // not leave the service holding.
  const release = service.holdTranscription();
  try {
    await importPage.importButton.click();
    await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
    await expect(detail.title).toHaveText("weekly-sync.final");
    await expect(detail.header.getByText(detail.l10n.processing)).toBeVisible();
  } finally {
    release();
  }
  // Once the service is done, the open transcript fills in and the mark clears by itself.
  await service.idle();
  await expect(detail.rows.first()).toBeVisible();
  await expect(detail.header.getByText(detail.l10n.synced)).toBeVisible();

  // The path /dialogs/ID/transcript splits into an empty string, "dialogs", the id and
  // "transcript", so the id is at index 2.
  const dialogId = new URL(page.url()).pathname.split("/")[2]!;
  const stored = await StoredAudio.of(service.url, user);
  // Taking the first chunk and gathering the rest lets the next check demand exactly one, and show
  // any extra ones if it fails.
  const [chunk, ...more] = await stored.chunks(dialogId);
  expect(more).toEqual([]);
  expect(chunk).toMatchObject({
    sequence_no: 0,
    codec: "wav",
    content_type: "audio/wav",
    channels: 1,
  });
  // Byte for byte the picked file, header included: a WAV goes up as it is, unlike the compressed
  // files in the next test.
  expect((await stored.audio(dialogId)).equals(readFileSync(speech))).toBe(true);
});

test("an MP3 and an M4A each end in a transcript, decoded on the way to 16 kHz PCM chunks", async ({
  page,
  audioService: service,
}) => {
  const importPage = new ImportPage(page);
  const detail = new DialogDetailPage(page);
  const user = await signedInAt(page, "/import");
  const stored = await StoredAudio.of(service.url, user);

  const shell = new ShellPage(page);
  // Both files give the title "weekly-sync", so the title cannot tell the two dialogs apart; the
  // id from the address does. Going to the import screen at the top of the loop leaves the
  // transcript that the previous round ended on.
  for (const file of [speechMp3, speechM4a]) {
    await shell.destination("navImport").click();
    await importPage.pick(file);
    await importPage.importButton.click();
    await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
    await expect(detail.title).toHaveText("weekly-sync");
    await service.idle();
    await expect(detail.rows.first()).toBeVisible();

    const dialogId = new URL(page.url()).pathname.split("/")[2]!;
    const chunks = await stored.chunks(dialogId);
    expect(chunks.length).toBeGreaterThan(0);
    // Every chunk is checked, since a decoded file may be stored as several, and the duration
    // below is the sum over all of them.
    for (const chunk of chunks) {
      expect(chunk).toMatchObject({
        codec: "pcm",
        content_type: "audio/L16",
        sample_rate: 16_000,
        channels: 1,
      });
    }
    // About nine seconds of speech, as 16-bit samples at 16 kHz.
    const seconds = chunks.reduce((sum, chunk) => sum + chunk.size_bytes, 0) / 32_000;
    // At 16,000 samples a second and two bytes a sample, one second is 32,000 bytes, so nine
    // seconds would be 288,000. The bounds are wide because the length of the spoken text is not
    // fixed; they still catch a wrong sample rate or channel count of a factor of two or so.
    expect(seconds).toBeGreaterThan(5);
    expect(seconds).toBeLessThan(15);
  }
});

test("a file that holds no audio and an empty one are refused with their reason, neither making a dialog", async ({
  page,
  audioService: service,
}) => {
  const importPage = new ImportPage(page);
  const user = await signedInAt(page, "/import");
  // Started after signing in, so the requests of the sign-in itself are not counted against the
  // import.
  const sent = serviceRequests(page);

  // Name and type both claim audio while the bytes are plain text, so the refusal has to come from
  // looking at the content.
  await importPage.pick({
    name: "notes.ogg",
    mimeType: "audio/ogg",
    buffer: Buffer.from("These are meeting notes, not a recording."),
  });
  await importPage.importButton.click();
  await expect(importPage.row("notes.ogg").getByRole("alert")).toHaveText(
    importPage.l10n.noAudioInFile,
  );

  // A WAV by name with no bytes at all. It has a message of its own, separate from the one for
  // content that is not audio.
  await importPage.pick({ name: "silence.wav", mimeType: "audio/wav", buffer: Buffer.alloc(0) });
  await expect(importPage.pickedFile).toContainText("0 B");
  await importPage.importButton.click();
  await expect(importPage.row("silence.wav").getByRole("alert")).toHaveText(
    importPage.l10n.fileEmpty,
  );
  // Nothing reached the service, so there is nothing to retry.
  await expect(importPage.retryButton("silence.wav")).toHaveCount(0);

  // Reads are allowed, as the screen may fetch things for itself; what must be missing is any
  // request that could create or upload something. The next check confirms from the service's side
  // that no dialog exists.
  expect(sent.filter((request) => request.method() !== "GET")).toEqual([]);
  expect(await (await StoredAudio.of(service.url, user)).dialogTitles()).toEqual([]);
});

test("a failed import is retried into the same dialog and session, which then opens", async ({
  page,
  audioService: service,
}, info) => {
  const importPage = new ImportPage(page);
  const user = await signedInAt(page, "/import");
  await importPage.pick(speech);

  // Limited to PUT requests under /storage, so the dialog can still be created and the failure
  // falls on the upload of the bytes. That leaves something for the retry to continue.
  await addFault(service.url, { method: "PUT", pathPrefix: "/storage" });
  try {
    await importPage.importButton.click();
    await expect(importPage.row("weekly-sync.final.wav").getByRole("alert")).toHaveText(
      "Storage is unavailable for a moment.",
    );
  } finally {
    // Cleared even when the check above fails, and before the retry below, which would otherwise
    // meet the same fault.
    await clearFaults(service.url);
  }
  await expect(page).toHaveURL(/\/import$/);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await keepScreenshot(page, info, `import-failed-${scheme}-wide`);
    await expectNoSeriousViolations(page);
  }
  await importPage.retryButton("weekly-sync.final.wav").click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);

  const stored = await StoredAudio.of(service.url, user);
  // Titles are listed one per dialog, so a retry that started afresh would show
  // "weekly-sync.final" twice.
  expect(await stored.dialogTitles()).toEqual(["weekly-sync.final"]);
  const dialogId = new URL(page.url()).pathname.split("/")[2]!;
  // The upload was tried twice but one chunk is stored, and its bytes equal the file, so the
  // failed attempt left nothing behind.
  expect(await stored.chunks(dialogId)).toHaveLength(1);
  expect((await stored.audio(dialogId)).equals(readFileSync(speech))).toBe(true);
});

test("two files dropped on the card are imported one after the other, each with its own outcome", async ({
  page,
  audioService: service,
}, info) => {
  const importPage = new ImportPage(page);
  const dialogs = new DialogsPage(page);
  const user = await signedInAt(page, "/import");

  await importPage.drop([
    { name: "first-call.mp3", mimeType: "audio/mpeg", buffer: readFileSync(speechMp3) },
    { name: "second-call.wav", mimeType: "audio/wav", buffer: readFileSync(speech) },
  ]);
  await expect(page.getByTestId("picked-file")).toHaveCount(2);
  await importPage.importButton.click();
  await expect(importPage.rows).toHaveCount(2);
  // Allowed longer than usual, because the files are imported in turn and the second has to wait
  // for the first.
  await expect(importPage.openButton("first-call.mp3")).toBeVisible({ timeout: 30_000 });
  await expect(importPage.openButton("second-call.wav")).toBeVisible({ timeout: 30_000 });
  // A single imported file opens its dialog by itself; with two, the screen stays and each row
  // gets its own button.
  await expect(page).toHaveURL(/\/import$/);
  for (const scheme of ["light", "dark"] as const) {
    for (const [layout, size] of [
      ["wide", { width: 1280, height: 820 }],
      ["narrow", { width: 390, height: 844 }],
    ] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize(size);
      await keepScreenshot(page, info, `import-queue-${scheme}-${layout}`, { fullPage: true });
      await expectNoSeriousViolations(page);
    }
  }

  const titles = await (await StoredAudio.of(service.url, user)).dialogTitles();
  // Sorted in a copy, because the order in which the service lists the dialogs is not what is
  // tested here.
  expect([...titles].sort()).toEqual(["first-call", "second-call"]);
  await importPage.openButton("second-call.wav").click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
  await page.goBack();
  // The finished queue must still be there after visiting a dialog and coming back, with both
  // outcomes.
  await expect(importPage.rows).toHaveCount(2);
  await new ShellPage(page).destination("navDialogs").click();
  await expect(dialogs.row("first-call")).toBeVisible();
});

test("leaving mid-import asks first; stopped, the dialog says its upload is incomplete and retries from there", async ({
  page,
  audioService: service,
}, info) => {
  /** Both themes of what is shown now, under the accessibility scan. */
  const look = async (name: string) => {
    // Ends with the dark theme still set, so the steps after each call run in dark until the next
    // call starts again with light.
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await keepScreenshot(page, info, `${name}-${scheme}-wide`);
      await expectNoSeriousViolations(page);
    }
  };
  const importPage = new ImportPage(page);
  const dialogs = new DialogsPage(page);
  const detail = new DialogDetailPage(page);
  const shell = new ShellPage(page);
  await signedInAt(page, "/import");
  await importPage.pick(speech);

  // Storage holds the bytes back until the question has been answered.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every storage request waits on the same promise. Once it is resolved, later requests pass
  // straight through, so the route can stay in place for the retry.
  await page.route("**/storage/**", async (route) => {
    await held;
    await route.continue();
  });
  await importPage.importButton.click();
  // Seeing the progress first makes sure that the click below leaves a running import and not one
  // that has yet to start.
  await expect(importPage.progress).toBeVisible();

  await shell.destination("navDialogs").click();
  await expect(importPage.leaveQuestion).toBeVisible();
  await look("import-leave-question");
  await importPage.leaveQuestion
    .getByRole("button", { name: importPage.l10n.keepImporting })
    .click();
  await expect(page).toHaveURL(/\/import$/);

  // The first question was answered by staying, so leaving again has to raise a second one; having
  // been asked once is no permission to go.
  await shell.destination("navDialogs").click();
  await importPage.leaveQuestion
    .getByRole("button", { name: importPage.l10n.stopAndLeave })
    .click();
  await expect(page).toHaveURL(/\/dialogs$/);
  // Let go after the import has been stopped and the list is showing. Without this the retry
  // further down would wait for ever.
  release();

  const row = dialogs.row("weekly-sync.final");
  await expect(row.getByText(dialogs.l10n.uploadIncomplete)).toBeVisible();
  await look("dialogs-upload-incomplete");
  await row.getByRole("button", { name: "weekly-sync.final" }).click();
  await expect(detail.header.getByText(detail.l10n.uploadIncomplete)).toBeVisible();
  await expect(page.getByRole("heading", { name: detail.l10n.uploadIncomplete })).toBeVisible();
  await look("transcript-upload-incomplete");
  await page.getByRole("button", { name: detail.l10n.retry }).click();
  // The mark has to go as the retry takes over; then the service is left to finish, and the lines
  // appear in the same open dialog.
  await expect(detail.header.getByText(detail.l10n.uploadIncomplete)).toHaveCount(0);
  await service.idle();
  await expect(detail.rows.first()).toBeVisible();
});

test("a file the service cannot decode is refused on the screen, and its dialog can be deleted", async ({
  page,
}, info) => {
  const importPage = new ImportPage(page);
  const dialogs = new DialogsPage(page);
  const shell = new ShellPage(page);
  await signedInAt(page, "/import");
  // A phone recorder's GSM 6.10 WAV: a valid file in an encoding the service does not decode.
  await importPage.pick({
    name: "phone-call.wav",
    mimeType: "audio/wav",
    buffer: Buffer.from(encodedWav("gsm")),
  });
  await importPage.importButton.click();
  // The full text is compared because it is the service's own explanation, naming the encoding it
  // found and the ones it takes.
  await expect(importPage.row("phone-call.wav").getByRole("alert")).toHaveText(
    "The WAV file's encoding, GSM 6.10, is not supported; send PCM, IEEE float, µ-law, A-law or IMA ADPCM.",
  );
  await expect(page).toHaveURL(/\/import$/);
  await expectNoSeriousViolations(page);
  await keepScreenshot(page, info, "import-undecodable");

  // The dialog the import had made is in the list, where the user can delete it.
  await shell.destination("navDialogs").click();
  await dialogs.chooseFromMenu("phone-call", "delete");
  await page
    .getByRole("dialog", { name: dialogs.l10n.deleteDialogTitle })
    .getByRole("button", { name: dialogs.l10n.delete })
    .click();
  await expect(dialogs.row("phone-call")).toHaveCount(0);
  // This was the new user's one dialog, so deleting it brings the list back to its empty state.
  await expect(dialogs.emptyState).toBeVisible();
});

test("while an import runs, the button says it is importing and the file's progress shows", async ({
  page,
}) => {
  const importPage = new ImportPage(page);
  await signedInAt(page, "/import");
  await importPage.pick(speech);

  // The storage upload is held until the checks are done, so the busy screen can be seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/storage/**", async (route) => {
    await held;
    await route.continue();
  });
  await importPage.importButton.click();
  // Without the hold on storage, the label, the disabled state and the progress could all be gone
  // before these three checks had run.
  await expect(importPage.importButton).toHaveText(importPage.l10n.importing);
  await expect(importPage.importButton).toBeDisabled();
  await expect(importPage.progress).toBeVisible();
  // The import cannot finish until this call, and the wait for the transcript address then shows
  // that it does go on to the end.
  release();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
});

/** A 16-bit PCM WAV of a 440 Hz tone, 44.1 kHz stereo: about 176 KB for every second. */
function toneWav(seconds: number): Buffer {
  const sampleRate = 44_100;
  const channels = 2;
  // Rounded to whole frames, so a fractional number of seconds still gives a data size that is a
  // multiple of four bytes.
  const frames = Math.round(sampleRate * seconds);
  const dataSize = frames * channels * 2;
  // 44 bytes of header and then the samples. For 24 seconds that is 1,058,400 frames of four
  // bytes, or 4,233,600 bytes of data and 4,233,644 in all.
  const wav = Buffer.alloc(44 + dataSize);
  wav.write("RIFF", 0, "ascii");
  // The RIFF size leaves out the first eight bytes, the tag and this number itself, hence 36 and
  // not 44.
  wav.writeUInt32LE(36 + dataSize, 4);
  wav.write("WAVEfmt ", 8, "ascii");
  wav.writeUInt32LE(16, 16);
  // Format 1 is plain PCM. The fields after it have to agree with each other: 44,100 frames a
  // second times four bytes a frame gives the byte rate of 176,400.
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(channels, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * channels * 2, 28);
  wav.writeUInt16LE(channels * 2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(dataSize, 40);
  for (let frame = 0; frame < frames; frame++) {
    // The peak of 9000 stays well inside the 16-bit range, whose upper end is 32,767; writeInt16LE
    // throws on a value outside it.
    const sample = Math.round(9000 * Math.sin((2 * Math.PI * 440 * frame) / sampleRate));
    for (let channel = 0; channel < channels; channel++) {
      // Left and right samples alternate, and both get the same value. Frame 1, channel 1 lands at
      // 44 + (1 * 2 + 1) * 2, which is byte 50.
      wav.writeInt16LE(sample, 44 + (frame * channels + channel) * 2);
    }
  }
  return wav;
}

test("a large file's upload shows its bytes going up, and storage keeps the file as it was", async ({
  page,
  audioService: service,
}) => {
  const importPage = new ImportPage(page);
  const user = await signedInAt(page, "/import");
  const wav = toneWav(24);
  await importPage.pick({ name: "long-call.wav", mimeType: "audio/wav", buffer: wav });
  // Has to run before the import starts, since it collects the progress values that are read back
  // once the upload is over.
  await importPage.watchProgress();

  const puts: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/storage")) puts.push(request);
  });
  // On loopback the bytes would be gone before the bar could show a step; a slower uplink, as on
  // a phone, lets the upload be seen part way.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // Throughput is in bytes a second and -1 means no limit. At 2 MiB a second the 4,233,644 bytes
  // take about two seconds, long enough for the bar to show values in between.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 2 * 1024 * 1024,
  });

  await importPage.importButton.click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);

  const uploading = (await importPage.seenProgress()).filter((seen) => seen.stage === "uploading");
  // Values strictly between 0 and 100 prove that the bar moved during the upload and did not jump
  // from nothing to done.
  expect(uploading.some(({ value }) => value > 0 && value < 100)).toBe(true);
  expect(uploading.at(-1)?.value).toBe(100);
  const values = uploading.map(({ value }) => value);
  // Compared with a sorted copy, so the bar may repeat a value but not fall back. The comparison
  // function is needed because the default sort goes by text and would put 100 before 20.
  expect(values).toEqual([...values].sort((a, b) => a - b));

  // The whole file goes up in a single PUT, with no other request to storage before or after it.
  expect(puts.map((request) => request.method())).toEqual(["PUT"]);
  const headers = await puts[0]!.allHeaders();
  // The upload to storage must not carry the authorization header; the content type is still that
  // of the picked file.
  expect(headers["authorization"]).toBeUndefined();
  expect(headers["content-type"]).toBe("audio/wav");

  const dialogId = new URL(page.url()).pathname.split("/")[2]!;
  const stored = await StoredAudio.of(service.url, user);
  const [chunk, ...more] = await stored.chunks(dialogId);
  expect(more).toEqual([]);
  expect(chunk).toMatchObject({ size_bytes: wav.length, sample_rate: 44_100, channels: 2 });
  expect((await stored.audio(dialogId)).equals(wav)).toBe(true);
});

test("an upload that gets no answer says the service cannot be reached and offers to retry", async ({
  page,
}) => {
  const importPage = new ImportPage(page);
  await signedInAt(page, "/import");
  await importPage.pick(speech);
  // The request is cut off without any response, unlike the earlier fault, where the service
  // answered with a text of its own. The message therefore has to come from the client's own
  // texts.
  await page.route("**/storage/**", (route) => route.abort("connectionfailed"));

  await importPage.importButton.click();
  // In plain words, not the browser's "Failed to fetch".
  await expect(importPage.row("weekly-sync.final.wav").getByRole("alert")).toHaveText(
    importPage.l10n.serviceUnreachable,
  );
  await expect(importPage.retryButton("weekly-sync.final.wav")).toBeEnabled();
});
