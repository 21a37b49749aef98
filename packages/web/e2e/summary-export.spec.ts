// The speakers, summary and export tabs of a dialog in real Chromium against the local service,
// whose transcription is scripted so that texts, times and speakers are known: the exported
// files are compared byte for byte.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { DialogTabsPage } from "./pages/dialog-tabs-page";
import { LoginPage } from "./pages/login-page";
import { freshUser } from "./pages/app";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";
import { expect, test, type ScriptedLine, type SeededAccount } from "./pages/scripted-service";

// Times in the files are local; the browser runs in UTC so the expected texts are fixed.
test.use({ timezoneId: "UTC", permissions: ["clipboard-read", "clipboard-write"] });

/**
 * The second line names no speaker, which is what brings the fallback name "Speaker" into the
 * expected files. Counted from 09:30, offsets of 4, 75 and 130 seconds fall in the minutes 09:30,
 * 09:31 and 09:32.
 */
const meeting: ScriptedLine[] = [
  { atMs: 4_000, durationMs: 2_500, text: "Good morning, everyone.", speaker: "Ada" },
  { atMs: 75_000, durationMs: 3_000, text: "Shall we start with the budget?" },
  { atMs: 130_000, durationMs: 1_200, text: "Yes — ça va.", speaker: "Bea" },
];

/**
 * Creates the speakers before the dialog whose lines refer to them by name. The default title has
 * accents, a space and an apostrophe, which the file name checks depend on.
 */
async function seededMeeting(account: SeededAccount, title = "Réunion d'équipe") {
  await account.speaker("Ada");
  await account.speaker("Bea");
  return account.dialog(title, meeting);
}

/** Opens a location signed out, signs in as `userName` and lands back there. */
async function openSignedIn(page: Page, location: string, userName: string, language = "en") {
  await new LoginPage(page, language).signInAt(location, userName);
  // Anchored at the end alone, so the origin, whatever its port, does not matter.
  await expect(page).toHaveURL(new RegExp(`${location}$`));
}

async function downloaded(page: Page, tabs: DialogTabsPage) {
  // The wait starts before the click, as the download event may fire before the click call
  // returns.
  const download = page.waitForEvent("download");
  await tabs.button(tabs.l10n.download).click();
  const file = await download;
  // `path()` resolves once the download has finished. The content is returned as raw bytes, so an
  // added byte-order mark or line feed would show in a comparison.
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/**
 * Each paragraph's time is the dialog's start plus the utterance's offset, cut to the minute:
 * 09:30 plus 75 seconds is 09:31:15 and reads 09:31. The last utterance ends the text with no line
 * feed.
 */
const markdownDocument =
  "# Réunion d'équipe\n\n_January 15, 2026 09:30_\n\n" +
  "**09:30 · Ada**\nGood morning, everyone.\n\n" +
  "**09:31 · Speaker**\nShall we start with the budget?\n\n" +
  "**09:32 · Bea**\nYes — ça va.";

/**
 * Switching times off removes them from the utterances but not the date line under the title. Two
 * spaces part name and text.
 */
const plainDocumentWithoutTimes =
  "Réunion d'équipe\nJanuary 15, 2026 09:30\n\n" +
  "Ada  Good morning, everyone.\n\nSpeaker  Shall we start with the budget?\n\nBea  Yes — ça va.";

/**
 * Cue times count from the dialog's start, not from the clock, and the end is offset plus
 * duration: 4,000 + 2,500 ms gives 00:00:06,500. Cues are numbered from 1, and unlike the
 * documents the file ends with a line feed.
 */
const subRipDocument =
  "1\n00:00:04,000 --> 00:00:06,500\nAda: Good morning, everyone.\n\n" +
  "2\n00:01:15,000 --> 00:01:18,000\nSpeaker: Shall we start with the budget?\n\n" +
  "3\n00:02:10,000 --> 00:02:11,200\nBea: Yes — ça va.\n";

/**
 * The same cues with a point before the milliseconds, no numbers, and the speaker in a voice tag
 * instead of a "Name:" prefix.
 */
const webVttDocument =
  "WEBVTT\n\n" +
  "00:00:04.000 --> 00:00:06.500\n<v Ada>Good morning, everyone.\n\n" +
  "00:01:15.000 --> 00:01:18.000\n<v Speaker>Shall we start with the budget?\n\n" +
  "00:02:10.000 --> 00:02:11.200\n<v Bea>Yes — ça va.\n";

/** The cues of a WebVTT file as the browser's text-track reader finds them, on a blank page. */
async function cuesReadByChromium(page: Page, vtt: string) {
  // A page of its own keeps the probe's elements out of the app's page, which the test goes on
  // using afterwards.
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(async (text) => {
      // A text track needs a media element as its parent before the browser will load it; the
      // video itself has no source and never plays.
      const video = document.createElement("video");
      const track = document.createElement("track");
      track.src = URL.createObjectURL(new Blob([text], { type: "text/vtt" }));
      video.append(track);
      document.body.append(video);
      // The listeners are attached before the mode changes below, because that change is what lets
      // the track load.
      const loaded = new Promise((resolve, reject) => {
        track.addEventListener("load", resolve);
        track.addEventListener("error", reject);
      });
      // A track starts out disabled and is then not fetched. "hidden" loads and parses the cues
      // without displaying them.
      track.track.mode = "hidden";
      await loaded;
      return Array.from(track.track.cues ?? [], (cue) => {
        // Chromium turns a voice tag into an element whose `title` is the speaker's name. This
        // takes the first node to be that element, so it suits files exported with speakers.
        const voice = (cue as VTTCue).getCueAsHTML().firstChild as HTMLElement;
        return {
          start: cue.startTime,
          end: cue.endTime,
          voice: voice.title,
          text: voice.textContent,
        };
      });
    }, vtt);
  } finally {
    // Runs on failure too, so a file that cannot be parsed leaves no extra page open in the
    // context.
    await probe.close();
  }
}

test.describe("export tab", () => {
  test("downloads Markdown and plain text files holding exactly the preview", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("export");
    const dialog = await seededMeeting(await scripted.account(userName));
    const tabs = new DialogTabsPage(page);
    await openSignedIn(page, tabs.location(dialog.id, "export"), userName);

    // Given a string, `toHaveText` treats any run of white space as one space, so this settles the
    // wording. The exact line breaks are settled by the byte comparison of the download.
    await expect(tabs.preview).toHaveText(markdownDocument, { useInnerText: true });
    await expect(tabs.formatSegment("markdown")).toHaveAttribute("aria-pressed", "true");
    const markdown = await downloaded(page, tabs);
    // Characters outside plain ASCII letters turn into underscores, and neighbours share one: "é"
    // gives `R_union`, the space gives `_d`, and the apostrophe with the "é" after it gives the
    // single `_` before `quipe`.
    expect(markdown.name).toBe("R_union_d_quipe.md");
    // UTF-8 without a byte-order mark and without a final line feed.
    expect(markdown.bytes.equals(Buffer.from(markdownDocument, "utf8"))).toBe(true);

    await tabs.formatSegment("text").click();
    // Times are on by default, so one click switches them off.
    await tabs.timestampsSwitch.click();
    await expect(tabs.timestampsSwitch).not.toBeChecked();
    await expect(tabs.preview).toHaveText(plainDocumentWithoutTimes, { useInnerText: true });
    const plain = await downloaded(page, tabs);
    expect(plain.name).toBe("R_union_d_quipe.txt");
    expect(plain.bytes.equals(Buffer.from(plainDocumentWithoutTimes, "utf8"))).toBe(true);

    // The options belong to the dialog's screen: they survive a visit to another tab.
    await page.getByTestId("tab-transcript").click();
    await page.getByTestId("tab-export").click();
    await expect(tabs.formatSegment("text")).toHaveAttribute("aria-pressed", "true");
    await expect(tabs.timestampsSwitch).not.toBeChecked();
    // The switch that was never touched keeps its default, on, through the same visit.
    await expect(tabs.speakersSwitch).toBeChecked();
  });

  test("downloads SubRip and WebVTT subtitles timed from the dialog's start", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("subtitles");
    const dialog = await seededMeeting(await scripted.account(userName));
    const tabs = new DialogTabsPage(page);
    await openSignedIn(page, tabs.location(dialog.id, "export"), userName);
    // A document without times first: subtitles carry them whatever that choice was.
    await tabs.timestampsSwitch.click();
    await expect(tabs.timestampsSwitch).not.toBeChecked();

    await tabs.formatSegment("srt").click();
    await expect(tabs.formatSegment("srt")).toHaveAttribute("aria-pressed", "true");
    // For subtitles the switch is locked and shown as on, although the user has just turned it
    // off. The user's choice is not overwritten, as the end of this test shows.
    await expect(tabs.timestampsSwitch).toBeDisabled();
    await expect(tabs.timestampsSwitch).toBeChecked();
    await expect(tabs.preview).toHaveText(subRipDocument, { useInnerText: true });
    const subRip = await downloaded(page, tabs);
    expect(subRip.name).toBe("R_union_d_quipe.srt");
    // Compared as bytes, which also fixes the final line feed and the line endings as plain LF.
    expect(subRip.bytes.equals(Buffer.from(subRipDocument, "utf8"))).toBe(true);

    await tabs.formatSegment("vtt").click();
    await expect(tabs.preview).toHaveText(webVttDocument, { useInnerText: true });
    const webVtt = await downloaded(page, tabs);
    expect(webVtt.name).toBe("R_union_d_quipe.vtt");
    expect(webVtt.bytes.equals(Buffer.from(webVttDocument, "utf8"))).toBe(true);
    // Chromium's own WebVTT reader takes the file: every cue, its times and its voice.
    expect(await cuesReadByChromium(page, webVtt.bytes.toString("utf8"))).toEqual([
      { start: 4, end: 6.5, voice: "Ada", text: "Good morning, everyone." },
      { start: 75, end: 78, voice: "Speaker", text: "Shall we start with the budget?" },
      { start: 130, end: 131.2, voice: "Bea", text: "Yes — ça va." },
    ]);

    // Without speakers the cues carry the text alone; back in a document the times choice is kept.
    await tabs.speakersSwitch.click();
    // The text follows the time line directly, so neither a voice tag nor a fallback name is left
    // in front of it.
    await expect(tabs.preview).toContainText("00:00:04.000 --> 00:00:06.500\nGood morning");
    await tabs.formatSegment("text").click();
    await expect(tabs.timestampsSwitch).toBeEnabled();
    // Off again without another click: the choice made before the subtitle formats comes back once
    // a document format is selected.
    await expect(tabs.timestampsSwitch).not.toBeChecked();
  });

  test("copies the document, and shares it through the clipboard where the browser has no share sheet", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("copy");
    const dialog = await seededMeeting(await scripted.account(userName));
    const tabs = new DialogTabsPage(page);
    await openSignedIn(page, tabs.location(dialog.id, "export"), userName);
    await tabs.speakersSwitch.click();
    await tabs.timestampsSwitch.click();
    // With speakers and times both off, each utterance is a bare paragraph. The title and the date
    // line stay, since neither switch governs them.
    const bare =
      "# Réunion d'équipe\n\n_January 15, 2026 09:30_\n\nGood morning, everyone.\n\n" +
      "Shall we start with the budget?\n\nYes — ça va.";
    await expect(tabs.preview).toHaveText(bare, { useInnerText: true });

    await tabs.button(tabs.l10n.copy).click();
    await expect(tabs.snackbar).toHaveText(tabs.l10n.copied);
    // An exact comparison, unlike the preview check above, so the copied line breaks count too.
    expect(await tabs.clipboardText()).toBe(bare);

    // States the condition this test depends on: with a share function present, the share button
    // would have no reason to fall back on the clipboard.
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    // Overwrites the earlier copy, which holds the same text and would otherwise satisfy the check
    // on sharing.
    await page.evaluate(() => navigator.clipboard.writeText("something else"));
    await tabs.button(tabs.l10n.share).click();
    // Polled instead of waiting for the snackbar, because the message from the first copy may
    // still be on screen and says nothing about this one.
    await expect.poll(() => tabs.clipboardText()).toBe(bare);
    await expect(tabs.snackbar).toHaveText(tabs.l10n.copied);
  });

  test("dates the document in US English under a Russian interface", async ({ page, scripted }) => {
    const userName = freshUser("russian");
    const dialog = await seededMeeting(await scripted.account(userName));
    // An init script runs before the page's own scripts, so the app finds the stored language when
    // it starts.
    await page.addInitScript(() => window.localStorage.setItem("hk_locale", "ru"));
    // The page objects are given the language as well, since they find buttons by their translated
    // labels.
    const tabs = new DialogTabsPage(page, "ru");
    await openSignedIn(page, tabs.location(dialog.id, "export"), userName, "ru");

    await expect(tabs.button(tabs.l10n.download)).toBeVisible();
    // The same text as under the English interface: the month name and the fallback "Speaker" do
    // not follow the interface language.
    await expect(tabs.preview).toHaveText(markdownDocument, { useInnerText: true });
  });

  test("an untitled dialog without utterances exports its date line alone", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("untitled");
    const dialog = await (await scripted.account(userName)).dialog("");
    const tabs = new DialogTabsPage(page);
    await openSignedIn(page, tabs.location(dialog.id, "export"), userName);
    await tabs.formatSegment("text").click();
    // An empty title leaves out its whole line, so the text neither starts with a blank line nor
    // shows a substitute title.
    await expect(tabs.preview).toHaveText("January 15, 2026 09:30", { useInnerText: true });
    const file = await downloaded(page, tabs);
    // The app names it ".txt"; Chromium will not save a hidden file and renames it itself.
    expect(file.name).toMatch(/^(txt)?\.txt$/);
    // The date line is the entire file, with nothing after it where the utterances would follow.
    expect(file.bytes.toString("utf8")).toBe("January 15, 2026 09:30");
  });
});

test.describe("summary tab", () => {
  test("generates a summary, then a new version after more speech, and copies the one shown", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("summary");
    const account = await scripted.account(userName);
    const dialog = await seededMeeting(account, "Budget review");
    const tabs = new DialogTabsPage(page);
    await openSignedIn(page, tabs.location(dialog.id, "summary"), userName);

    await expect(page.getByRole("heading", { name: tabs.l10n.summaryEmpty })).toBeVisible();
    // The request is held at the browser's edge so the running state can be seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the click that creates the job. The request then waits on `held` and goes
    // on to the real service after `release()`.
    await page.route("**/summary-jobs", async (route) => {
      await held;
      await route.continue();
    });
    await tabs.button(tabs.l10n.generateSummary).click();
    // Certain to be seen, since the job request cannot reach the service until it is released.
    await expect(tabs.button(tabs.l10n.generating)).toBeDisabled();
    release();
    await expect(tabs.versionChips).toHaveText([`${tabs.l10n.version} 1`]);
    await expect(tabs.selectedVersion).toHaveText(`${tabs.l10n.version} 1`);
    // The expected text and model label are read from the service, so the test need not know what
    // a summary says.
    const [first] = await account.repository.listSummaries(dialog.id);
    await expect(tabs.summaryText).toHaveText(first!.text);
    await expect(tabs.summaryMeta).toHaveText(
      `${first!.modelLabel} · ${usShortDateTime(first!.completedAt)}`,
    );

    // The same transcript would be answered with the same summary; more speech makes a new one.
    await account.record(dialog, [
      {
        atMs: 200_000,
        durationMs: 4_000,
        text: "The budget for travel doubles next quarter.",
        speaker: "Ada",
      },
      {
        atMs: 210_000,
        durationMs: 3_000,
        text: "Then the budget review moves to March.",
        speaker: "Bea",
      },
      {
        atMs: 220_000,
        durationMs: 2_000,
        text: "Budget approved, travel budget too.",
        speaker: "Ada",
      },
    ]);
    await tabs.button(tabs.l10n.newVersion).click();
    // The newest version comes first, so version 1 has moved to the second place.
    await expect(tabs.versionChips).toHaveText([
      `${tabs.l10n.version} 2`,
      `${tabs.l10n.version} 1`,
    ]);
    await expect(tabs.selectedVersion).toHaveText(`${tabs.l10n.version} 2`);
    // The button is enabled again once the job is over. Waiting for that keeps the repository read
    // below from running in the middle of it.
    await expect(tabs.button(tabs.l10n.newVersion)).toBeEnabled();
    // The repository lists the newest first as well, matching the chips.
    const [newest, oldest] = await account.repository.listSummaries(dialog.id);
    // Guards the checks that follow: with two equal texts they could not tell which version is
    // shown.
    expect(newest!.text).not.toBe(oldest!.text);
    await expect(tabs.summaryText).toHaveText(newest!.text);

    // Index 1 is the older version, because the chips run from newest to oldest.
    await tabs.versionChips.nth(1).click();
    await expect(tabs.selectedVersion).toHaveText(`${tabs.l10n.version} 1`);
    await expect(tabs.summaryText).toHaveText(oldest!.text);
    await tabs.button(tabs.l10n.copy).click();
    await expect(tabs.snackbar).toHaveText(tabs.l10n.copied);
    // Copying takes the version on display, not the latest one.
    expect(await tabs.clipboardText()).toBe(oldest!.text);
  });

  test("a dialog with nothing said reports the service's reason and lets the user try again", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("silent");
    const dialog = await (await scripted.account(userName)).dialog("Silent");
    const tabs = new DialogTabsPage(page);
    await openSignedIn(page, tabs.location(dialog.id, "summary"), userName);

    await tabs.button(tabs.l10n.generateSummary).click();
    // The service's own sentence is shown as it came, not a translated label of the app.
    await expect(tabs.snackbar).toHaveText(
      "A non-empty transcript is required to generate a summary.",
    );
    // The failed job must release the button; left in its running state, it would allow no second
    // attempt.
    await expect(tabs.button(tabs.l10n.generateSummary)).toBeEnabled();
  });

  test("a list that fails to load shows the failure, and retry loads it", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("offline");
    const dialog = await (await scripted.account(userName)).dialog("Unreachable");
    const tabs = new DialogTabsPage(page);
    // The browser loses the connection to this one address until the test gives it back.
    const summaries = `**/api/v1/dialogs/${dialog.id}/summaries`;
    // Set before the sign-in, because that lands on the summary tab and requests the list straight
    // away.
    await page.route(summaries, (route) => route.abort("internetdisconnected"));
    await openSignedIn(page, tabs.location(dialog.id, "summary"), userName);

    await expect(page.getByRole("heading", { name: tabs.l10n.errorTitle })).toBeVisible();
    // The connection is given back before the retry is clicked; in the other order the retry could
    // fail as well.
    await page.unroute(summaries);
    await tabs.button(tabs.l10n.retry).click();
    await expect(page.getByRole("heading", { name: tabs.l10n.summaryEmpty })).toBeVisible();
  });
});

test.describe("speakers tab", () => {
  test("lists who talks, in the account's order, with counts and whole seconds", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("speakers");
    const account = await scripted.account(userName);
    // The order of creation is Ada, Bea, Cyd. The rows checked below follow it, not the time
    // spoken, by which Bea would come first.
    for (const name of ["Ada", "Bea", "Cyd"]) await account.speaker(name);
    // Bea talks longest, Cyd not at all, and one stretch has no known speaker.
    const dialog = await account.dialog("Stand-up", [
      { atMs: 0, durationMs: 999, text: "One.", speaker: "Ada" },
      { atMs: 2_000, durationMs: 999, text: "Two.", speaker: "Ada" },
      { atMs: 4_000, durationMs: 999, text: "Three.", speaker: "Ada" },
      { atMs: 6_000, durationMs: 60_400, text: "A long report.", speaker: "Bea" },
      { atMs: 70_000, durationMs: 5_000, text: "Someone at the door." },
    ]);
    const tabs = new DialogTabsPage(page);
    await openSignedIn(page, tabs.location(dialog.id, "speakers"), userName);

    // Cyd has no utterance and the last line has no known speaker; neither gets a row.
    await expect(tabs.speakerRows).toHaveCount(2);
    await expect(tabs.speakerRows.nth(0)).toContainText("Ada");
    // Durations are added up first and then cut to whole seconds: 3 × 999 ms is 2,997 ms, shown as
    // 2s. Cutting each one first would give 0s, and rounding the sum would give 3s.
    await expect(tabs.speakerRows.nth(0)).toContainText("3 · 2s");
    await expect(tabs.speakerRows.nth(1)).toContainText("Bea");
    // 60,400 ms is cut to 60 seconds and is not turned into minutes.
    await expect(tabs.speakerRows.nth(1)).toContainText("1 · 60s");

    await tabs.speakerRows.nth(1).getByRole("button", { name: tabs.l10n.renameSpeaker }).click();
    // The rename button on a row does no renaming here; it leads to the speakers screen.
    await expect(page).toHaveURL(/\/speakers$/);
  });

  test("a dialog whose speech has no known speaker says none was recognised and leads to speakers", async ({
    page,
    scripted,
  }) => {
    const userName = freshUser("nobody");
    // The utterance has text but no speaker, so this is the case of unknown speakers and not that
    // of an empty dialog.
    const dialog = await (
      await scripted.account(userName)
    ).dialog("Anonymous", [{ atMs: 0, durationMs: 1_500, text: "Hello?" }]);
    const tabs = new DialogTabsPage(page);
    await openSignedIn(page, tabs.location(dialog.id, "speakers"), userName);
    await expect(page.getByRole("heading", { name: tabs.l10n.noKnownSpeaker })).toBeVisible();
    // The search is limited to the tab, because the app's navigation has a speakers entry too and
    // the label alone could match both.
    await page
      .getByTestId("speakers-tab")
      .getByRole("button", { name: tabs.l10n.navSpeakers })
      .click();
    await expect(page).toHaveURL(/\/speakers$/);
  });
});

/** "Jan 15, 2026 09:31" for an instant, in UTC like the browser. */
function usShortDateTime(date: Date): string {
  // The time zone is given explicitly, as this runs in the test process, where the browser's
  // `timezoneId` has no effect.
  const day = new Intl.DateTimeFormat("en-US", {
    timeZone: "UTC",
    year: "numeric",
    month: "short",
    day: "numeric",
  }).format(date);
  // An ISO string is in UTC, and its characters 11 to 15 are hours and minutes:
  // "2026-01-15T09:31:00.000Z" gives "09:31".
  return `${day} ${date.toISOString().slice(11, 16)}`;
}

test.describe("looks", () => {
  // The keys do more than name the tests: "wide" and "narrow" also decide the expected arrangement
  // of the export tab and the extra preview screenshot.
  const layouts = { narrow: { width: 390, height: 844 }, wide: { width: 1280, height: 820 } };
  for (const theme of ["light", "dark"] as const) {
    for (const [layout, viewport] of Object.entries(layouts)) {
      test(`the three tabs in the ${theme} theme, ${layout}, pass the accessibility scan`, async ({
        page,
        scripted,
      }, info) => {
        const userName = freshUser(`looks-${theme}-${layout}`);
        const account = await scripted.account(userName);
        for (const name of ["Ada", "Bea", "Cyd"]) await account.speaker(name);
        // The shared meeting has Ada and Bea; the added line gives Cyd something to say, which
        // makes three rows in the speakers tab.
        const dialog = await account.dialog("Quarterly planning with the design team", [
          ...meeting,
          {
            atMs: 150_000,
            durationMs: 9_000,
            text: "Cyd will draft the travel budget by Friday.",
            speaker: "Cyd",
          },
        ]);
        // Generated straight through the service before the page opens, so the summary tab has
        // text to show without a job being run in the browser.
        await account.repository.generateSummary(dialog.id);
        await page.setViewportSize(viewport);
        // The theme is stored before the app's scripts run, so the app starts in it. The value is
        // passed as an argument because the function runs in the page and cannot see the test's
        // variables.
        await page.addInitScript(
          (mode) => window.localStorage.setItem("hk_theme_mode", mode),
          theme,
        );
        const tabs = new DialogTabsPage(page);
        await openSignedIn(page, tabs.location(dialog.id, "speakers"), userName);

        await expect(tabs.speakerRows).toHaveCount(3);
        await keepScreenshot(page, info, `speakers-tab-${theme}-${layout}`);
        await expectNoSeriousViolations(page);

        await page.getByTestId("tab-summary").click();
        await expect(tabs.summaryText).toBeVisible();
        await keepScreenshot(page, info, `summary-tab-${theme}-${layout}`);
        await expectNoSeriousViolations(page);

        await page.getByTestId("tab-export").click();
        await expect(tabs.preview).toContainText("Cyd will draft");
        // The wide layout sets controls and preview side by side, the narrow one stacks them.
        await expect(page.getByTestId("export-tab")).toHaveAttribute(
          "data-layout",
          layout === "wide" ? "row" : "column",
        );
        await keepScreenshot(page, info, `export-tab-${theme}-${layout}`);
        await expectNoSeriousViolations(page);
        if (layout === "narrow") {
          // The narrow layout puts the preview under the controls, out of the first screen.
          await tabs.preview.scrollIntoViewIfNeeded();
          await keepScreenshot(page, info, `export-tab-${theme}-${layout}-preview`);
        }

        // Subtitles: the times switch stands on and disabled, the preview shows the cues.
        await tabs.formatSegment("vtt").click();
        // Waits until the preview has switched format, recognisable by the voice tag, so that the
        // screenshot does not catch the Markdown text.
        await expect(tabs.preview).toContainText("<v Cyd>Cyd will draft");
        // In the narrow layout the page was scrolled down to the preview before; this brings the
        // format buttons back into the picture.
        await tabs.formatSegment("vtt").scrollIntoViewIfNeeded();
        await keepScreenshot(page, info, `export-tab-subtitles-${theme}-${layout}`);
        await expectNoSeriousViolations(page);
      });
    }
  }
});
