// The import screen in real Chromium against the local service: a spoken WAV becomes a dialog
// whose transcript fills in; files the service cannot take are refused before anything is sent;
// a storage failure, or the service's refusal of an encoding it cannot decode, is shown and the
// file stays picked; a large file shows how much of it has gone up.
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
  speechWav,
  StoredAudio,
} from "./pages/audio-service";

let speech: string;

test.beforeAll(() => {
  speech = speechWav(
    "weekly-sync.final.wav",
    "Good morning everyone. Let us go through the weekly sync. The release is on track. " +
      "Next, the budget review moves to Thursday.",
  );
});

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 820 });
});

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
  const size = readFileSync(speech).length;
  await expect(importPage.pickedFile).toContainText("weekly-sync.final.wav");
  await expect(importPage.pickedFile).toContainText(`${(size / 1024).toFixed(1)} KB`);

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

  const dialogId = new URL(page.url()).pathname.split("/")[2]!;
  const stored = await StoredAudio.of(service.url, user);
  const [chunk, ...more] = await stored.chunks(dialogId);
  expect(more).toEqual([]);
  expect(chunk).toMatchObject({
    sequence_no: 0,
    codec: "wav",
    content_type: "audio/wav",
    channels: 1,
  });
  expect((await stored.audio(dialogId)).equals(readFileSync(speech))).toBe(true);
});

test("an MP3 is refused and an empty WAV fails, neither creating a dialog", async ({
  page,
  audioService: service,
}) => {
  const importPage = new ImportPage(page);
  const user = await signedInAt(page, "/import");
  const sent = serviceRequests(page);

  await importPage.pick({
    name: "song.mp3",
    mimeType: "audio/mpeg",
    buffer: Buffer.from("ID3\u0004 not really"),
  });
  await importPage.importButton.click();
  await expect(importPage.error).toHaveText(importPage.l10n.featureUnavailable);

  await importPage.pick({ name: "silence.wav", mimeType: "audio/wav", buffer: Buffer.alloc(0) });
  // Picking another file clears the earlier message.
  await expect(importPage.error).toHaveCount(0);
  await expect(importPage.pickedFile).toContainText("0 B");
  await importPage.importButton.click();
  await expect(importPage.error).toHaveText(importPage.l10n.importFailed);

  expect(sent.filter((request) => request.method() !== "GET")).toEqual([]);
  expect(await (await StoredAudio.of(service.url, user)).dialogTitles()).toEqual([]);
});

test("a storage failure is shown, the file stays picked and the next try imports it", async ({
  page,
  audioService: service,
}) => {
  const importPage = new ImportPage(page);
  await signedInAt(page, "/import");
  await importPage.pick(speech);

  await addFault(service.url, { method: "PUT", pathPrefix: "/storage" });
  try {
    await importPage.importButton.click();
    await expect(importPage.error).toHaveText("Storage is unavailable for a moment.");
  } finally {
    await clearFaults(service.url);
  }
  await expect(page).toHaveURL(/\/import$/);
  await expect(importPage.importButton).toBeEnabled();
  await expect(importPage.importButton).toHaveText(importPage.l10n.navImport);

  await importPage.importButton.click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
});

test("a dialog left by a failed import shows in the list the user goes back to", async ({
  page,
  audioService: service,
}) => {
  const importPage = new ImportPage(page);
  const dialogs = new DialogsPage(page);
  const shell = new ShellPage(page);
  await signedInAt(page, "/dialogs");
  await expect(dialogs.emptyState).toBeVisible();
  await shell.destination("navImport").click();
  await importPage.pick(speech);

  await addFault(service.url, { method: "PUT", pathPrefix: "/storage" });
  try {
    await importPage.importButton.click();
    await expect(importPage.error).toHaveText("Storage is unavailable for a moment.");
  } finally {
    await clearFaults(service.url);
  }
  await shell.destination("navDialogs").click();
  await expect(dialogs.row("weekly-sync.final")).toBeVisible();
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
  await expect(importPage.error).toHaveText(
    "The WAV file's encoding, GSM 6.10, is not supported; send PCM, IEEE float, µ-law, A-law or IMA ADPCM.",
  );
  await expect(page).toHaveURL(/\/import$/);
  await expect(importPage.pickedFile).toContainText("phone-call.wav");
  await expect(importPage.importButton).toBeEnabled();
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
  await expect(dialogs.emptyState).toBeVisible();
});

test("while an import runs, every control is disabled and the button says it is importing", async ({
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
  await expect(importPage.importButton).toHaveText(importPage.l10n.importing);
  await expect(importPage.importButton).toBeDisabled();
  await expect(importPage.chooseButton).toBeDisabled();
  await expect(importPage.clearButton).toBeDisabled();
  await expect(importPage.progress).toBeVisible();
  release();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
});

/** A 16-bit PCM WAV of a 440 Hz tone, 44.1 kHz stereo: about 176 KB for every second. */
function toneWav(seconds: number): Buffer {
  const sampleRate = 44_100;
  const channels = 2;
  const frames = Math.round(sampleRate * seconds);
  const dataSize = frames * channels * 2;
  const wav = Buffer.alloc(44 + dataSize);
  wav.write("RIFF", 0, "ascii");
  wav.writeUInt32LE(36 + dataSize, 4);
  wav.write("WAVEfmt ", 8, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(channels, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * channels * 2, 28);
  wav.writeUInt16LE(channels * 2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(dataSize, 40);
  for (let frame = 0; frame < frames; frame++) {
    const sample = Math.round(9000 * Math.sin((2 * Math.PI * 440 * frame) / sampleRate));
    for (let channel = 0; channel < channels; channel++) {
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
  await importPage.watchProgress();

  const puts: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/storage")) puts.push(request);
  });
  // On loopback the bytes would be gone before the bar could show a step; a slower uplink, as on
  // a phone, lets the upload be seen part way.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 2 * 1024 * 1024,
  });

  await importPage.importButton.click();
  await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);

  const uploading = (await importPage.seenProgress()).filter((seen) => seen.stage === "uploading");
  expect(uploading.some(({ value }) => value > 0 && value < 100)).toBe(true);
  expect(uploading.at(-1)?.value).toBe(100);
  const values = uploading.map(({ value }) => value);
  expect(values).toEqual([...values].sort((a, b) => a - b));

  expect(puts.map((request) => request.method())).toEqual(["PUT"]);
  const headers = await puts[0]!.allHeaders();
  expect(headers["authorization"]).toBeUndefined();
  expect(headers["content-type"]).toBe("audio/wav");

  const dialogId = new URL(page.url()).pathname.split("/")[2]!;
  const stored = await StoredAudio.of(service.url, user);
  const [chunk, ...more] = await stored.chunks(dialogId);
  expect(more).toEqual([]);
  expect(chunk).toMatchObject({ size_bytes: wav.length, sample_rate: 44_100, channels: 2 });
  expect((await stored.audio(dialogId)).equals(wav)).toBe(true);
});

test("an upload that gets no answer shows the connection failure and keeps the file picked", async ({
  page,
}) => {
  const importPage = new ImportPage(page);
  await signedInAt(page, "/import");
  await importPage.pick(speech);
  await page.route("**/storage/**", (route) => route.abort("connectionfailed"));

  await importPage.importButton.click();
  // The words the browser's fetch gives for a request without an answer.
  await expect(importPage.error).toHaveText("The connection to the server failed: Failed to fetch");
  await expect(importPage.pickedFile).toContainText("weekly-sync.final.wav");
  await expect(importPage.importButton).toBeEnabled();
});
