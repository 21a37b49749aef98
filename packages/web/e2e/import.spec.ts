// The import screen in real Chromium against the local service: a spoken WAV becomes a dialog
// whose transcript fills in; files the service cannot take are refused before anything is sent;
// a storage failure is shown and the file stays picked for another try.
import { readFileSync } from "node:fs";
import type { Page, Request } from "@playwright/test";
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { ImportPage } from "./pages/import-page";
import { LoginPage } from "./pages/login-page";
import { expect, freshUser } from "./pages/app";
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
