// The dialog list and a dialog's detail screen in real Chromium against the local service: create,
// rename, search and delete; the transcript with its search across tab switches; the offline copy
// with the service stopped; both themes and layouts under the accessibility scan.
import type { Page, Request } from "@playwright/test";
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { DialogTabsPage } from "./pages/dialog-tabs-page";
import { DialogsPage, pullDown } from "./pages/dialogs-page";
import { appUrl, expect, freshUser, test } from "./pages/app";
import { startOwnService } from "./pages/own-service";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";
import { repositoryFor, seedTranscribedDialog } from "./pages/seeded-dialog";

/**
 * Drives the dialog screens through page objects that hold the locators and texts, while
 * repository helpers make data at the service behind the page's back. Most journeys sign in first,
 * because the user returned by signInAt is what the seeding helpers need, then seed, and then
 * reload so the page fetches what it has not seen. The offline journey runs a service of its own
 * and refreshes by pull gestures instead. Checks are of two kinds: awaited expectations that retry
 * until the page settles, and plain ones that read a value once, so a plain one has to follow an
 * awaited step.
 */
const desktop = { width: 1280, height: 820 };
const phone = { width: 390, height: 844 };

/** The API requests the page makes with `method` to a path matching `pattern`, as they happen. */
function recordRequests(page: Page, method: string, pattern: RegExp): Request[] {
  // The array is handed back at once and keeps growing while the page lives, so call this before
  // the action to be counted and read the result afterwards. Requests made earlier are absent. The
  // pattern is tested against the path alone, so a query string cannot affect the match.
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === method && pattern.test(new URL(request.url()).pathname))
      seen.push(request);
  });
  return seen;
}

test.describe("dialog list", () => {
  test.beforeEach(async ({ page }) => {
    // Applies to this group alone; the other groups set their own window size inside each test.
    await page.setViewportSize(desktop);
  });

  test("creates, renames, searches and deletes dialogs", async ({ page, login }) => {
    const dialogs = new DialogsPage(page);
    const detail = new DialogDetailPage(page);
    await login.signInAt("/dialogs");
    await expect(dialogs.createFirstButton).toBeVisible();

    // A blank title is not taken, by the button or by the done key.
    await dialogs.newDialogButton.click();
    // The same blank value is submitted twice, by click and by Enter. The title dialog still being
    // open afterwards shows that neither way accepted it, and the field can then be refilled in
    // place.
    await dialogs.titleField.fill("   ");
    await dialogs.titleDialog.getByRole("button", { name: dialogs.l10n.create }).click();
    await dialogs.titleField.press("Enter");
    await expect(dialogs.titleDialog).toBeVisible();
    await dialogs.titleField.fill("  Weekly SYNC notes ");
    await dialogs.titleField.press("Enter");

    // A new dialog opens on its transcript, not on the list.
    await expect(page).toHaveURL(/\/dialogs\/[^/]+\/transcript$/);
    // The title was typed with two leading spaces and one trailing, so this also shows that outer
    // spaces are dropped while the letter case inside is kept.
    await expect(detail.title).toHaveText("Weekly SYNC notes");
    await expect(detail.selectedTabs).toHaveText([detail.l10n.transcript]);
    await detail.backButton.click();
    await expect(page).toHaveURL(/\/dialogs$/);

    await dialogs.create("Standup");
    await expect(detail.title).toHaveText("Standup");
    await detail.backButton.click();
    // titles() gives a plain array from one moment, not a retrying locator, so expect.poll calls
    // it again until the list has caught up. The dialog created second is expected first.
    await expect.poll(() => dialogs.titles()).toEqual(["Standup", "Weekly SYNC notes"]);

    // Outer spaces and letter case must not matter: "  Sync " has to find "Weekly SYNC notes" and
    // leave "Standup" out.
    await dialogs.search.fill("  Sync ");
    await expect.poll(() => dialogs.titles()).toEqual(["Weekly SYNC notes"]);
    await dialogs.clearSearch.click();
    await expect(dialogs.search).toHaveValue("");
    await expect.poll(() => dialogs.titles()).toEqual(["Standup", "Weekly SYNC notes"]);

    // Spaces alone are no search: everything shows and there is nothing to clear.
    await dialogs.search.fill("   ");
    await expect(dialogs.rows).toHaveCount(2);
    await expect(dialogs.clearSearch).toHaveCount(0);

    // No match says so, with the search text, and offers no create button.
    await dialogs.search.fill("retro");
    await expect(dialogs.emptyState).toContainText(dialogs.l10n.noMatchingDialogs);
    await expect(dialogs.emptyState.getByTestId("empty-state-quote")).toHaveText("retro");
    await expect(dialogs.emptyState).not.toContainText(dialogs.l10n.emptyDialogs);
    await expect(dialogs.createFirstButton).toHaveCount(0);
    await dialogs.clearSearch.click();

    // Recording starts here and the same array serves both renames below, so the two counts are
    // running totals: 0 after the unchanged title, then 1 after the real change.
    const renames = recordRequests(page, "PATCH", /^\/api\/v1\/dialogs\//);
    await dialogs.chooseFromMenu("Standup", "rename");
    await expect(dialogs.titleField).toHaveValue("Standup");
    // With its outer spaces gone this equals the current title, so saving closes the dialog
    // without a PATCH.
    await dialogs.titleField.fill(" Standup  ");
    await dialogs.titleDialog.getByRole("button", { name: dialogs.l10n.save }).click();
    await expect(dialogs.titleDialog).toHaveCount(0);
    // A plain check that does not retry, which is why it comes after the wait for the title dialog
    // to disappear.
    expect(renames).toHaveLength(0);

    await dialogs.chooseFromMenu("Standup", "rename");
    await dialogs.titleField.fill("Daily standup");
    await dialogs.titleField.press("Enter");
    await expect.poll(() => dialogs.titles()).toEqual(["Daily standup", "Weekly SYNC notes"]);
    expect(renames).toHaveLength(1);

    const deletes = recordRequests(page, "DELETE", /^\/api\/v1\/dialogs\//);
    await dialogs.chooseFromMenu("Daily standup", "delete");
    // A locator is looked up afresh at each use, so this one constant serves all three openings of
    // the confirmation below, including those that come after it has closed.
    const confirm = page.getByRole("dialog", { name: dialogs.l10n.deleteDialogTitle });
    await confirm.getByRole("button", { name: dialogs.l10n.cancel }).click();
    await expect(confirm).toHaveCount(0);
    await dialogs.chooseFromMenu("Daily standup", "delete");
    await page.keyboard.press("Escape");
    await expect(confirm).toHaveCount(0);
    // Both ways of backing out, the cancel button and Escape, have been used by now, and neither
    // may have sent a DELETE. The single request counted at the end then belongs to the confirmed
    // deletion.
    expect(deletes).toHaveLength(0);
    await expect(dialogs.rows).toHaveCount(2);

    await dialogs.chooseFromMenu("Daily standup", "delete");
    await confirm.getByRole("button", { name: dialogs.l10n.delete }).click();
    await expect.poll(() => dialogs.titles()).toEqual(["Weekly SYNC notes"]);
    expect(deletes).toHaveLength(1);
  });

  test("a failed action shows the service's text and keeps the list", async ({ page, login }) => {
    const dialogs = new DialogsPage(page);
    const user = await login.signInAt("/dialogs");
    const repository = await repositoryFor(appUrl(), user);
    // Made directly at the service, so the open page knows nothing of it until the reload. The id
    // is kept for deleting the dialog later without the page noticing.
    const kept = await repository.createDialog("Kept");
    await page.reload();
    await expect(dialogs.row("Kept")).toBeVisible();

    // Deleted elsewhere meanwhile: renaming the listed copy fails at the service.
    await repository.deleteDialog(kept.id);
    await dialogs.chooseFromMenu("Kept", "rename");
    await dialogs.titleField.fill("Renamed");
    await dialogs.titleField.press("Enter");
    await expect(dialogs.message).toBeVisible();
    // The wording is left open: a visible message with some text in it passes. The row must then
    // still be listed under its old title, so a failed rename may neither drop it nor show
    // "Renamed".
    await expect(dialogs.message).not.toHaveText("");
    await expect(dialogs.row("Kept")).toBeVisible();
  });

  test("a dialog renamed from the list shows its new title in the detail screen and the export file name", async ({
    page,
    login,
  }) => {
    const dialogs = new DialogsPage(page);
    const detail = new DialogDetailPage(page);
    const tabs = new DialogTabsPage(page);
    const user = await login.signInAt("/dialogs");
    await (await repositoryFor(appUrl(), user)).createDialog("Standup");
    await page.reload();

    // Opened once, so the app holds the dialog as it was before the rename.
    await dialogs.row("Standup").click();
    await expect(detail.title).toHaveText("Standup");
    await detail.backButton.click();

    await dialogs.chooseFromMenu("Standup", "rename");
    await dialogs.titleField.fill("Daily standup");
    await dialogs.titleField.press("Enter");
    // Waits for the new title to reach the list before the row is opened by that title.
    await expect.poll(() => dialogs.titles()).toEqual(["Daily standup"]);

    await dialogs.row("Daily standup").click();
    await expect(detail.title).toHaveText("Daily standup");
    await detail.tab("export").click();
    // The preview is Markdown with the title as its top heading, so a title held from the first
    // opening would show here as "# Standup".
    await expect(tabs.preview).toContainText("# Daily standup");
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent("download");
    await tabs.button(tabs.l10n.download).click();
    // The file name is made from the new title, with the space turned into an underscore: "Daily
    // standup" becomes "Daily_standup.md".
    expect((await download).suggestedFilename()).toBe("Daily_standup.md");
  });

  test("opening a dialog leads to its transcript", async ({ page, login }) => {
    const dialogs = new DialogsPage(page);
    const user = await login.signInAt("/dialogs");
    // The list of numbers sets how many transcript lines the dialog gets: one number here, so one
    // row is expected at the end.
    const { id } = await seedTranscribedDialog(appUrl(), user, "Planning", [0.6]);
    await page.reload();
    await dialogs.row("Planning").click();
    await expect(page).toHaveURL(new RegExp(`/dialogs/${id}/transcript$`));
    await expect(new DialogDetailPage(page).rows).toHaveCount(1);
  });

  test("a long list keeps only the rows in view in the page", async ({ page, login }) => {
    const dialogs = new DialogsPage(page);
    const user = await login.signInAt("/dialogs");
    const repository = await repositoryFor(appUrl(), user);
    // Six rounds of 50 parallel requests, each round waiting for the one before, so no more than
    // 50 are open together. Numbers are padded to four digits: the first title is "Dialog 0000",
    // and start 250 with i 49 gives the last, "Dialog 0299".
    for (let start = 0; start < 300; start += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          repository.createDialog(`Dialog ${String(start + i).padStart(4, "0")}`),
        ),
      );
    }
    await page.reload();
    await expect(dialogs.rows.first()).toBeVisible();
    // Well under the 300 dialogs that exist, with room for however many rows the window and its
    // margin hold. The count is read once, so the first row has to be visible before it.
    expect(await dialogs.rows.count()).toBeLessThan(40);

    // Scrolling to the end brings the oldest rows in, still without rendering the rest.
    const scroller = page.getByTestId("dialogs-list");
    // This function runs inside the browser, so it can use nothing from the test's scope. It
    // starts at the list's parent and climbs to the nearest ancestor whose vertical overflow is
    // auto or scroll.
    await scroller.evaluate((list) => {
      let node = list.parentElement;
      while (node && !/auto|scroll/.test(getComputedStyle(node).overflowY))
        node = node.parentElement;
      // Asking for the full scrollHeight is more than the furthest possible position, and the
      // browser clamps it to the bottom. If the climb ended without finding a scrolling ancestor,
      // nothing is scrolled.
      node?.scrollTo({ top: node.scrollHeight });
    });
    await expect(dialogs.rows.last()).toBeVisible();
    expect(await dialogs.rows.count()).toBeLessThan(40);
  });
});

test.describe("dialog detail and transcript", () => {
  test("the search survives tab switches and lines nobody was found for read Speaker", async ({
    page,
    login,
  }) => {
    await page.setViewportSize(desktop);
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    // Three numbers give three lines, and the values differ so that a search for one of them can
    // single out its line.
    const { id } = await seedTranscribedDialog(appUrl(), user, "Three stretches", [0.6, 1.5, 2.5]);
    await detail.open(id);

    await expect(detail.rows).toHaveCount(3);
    const speaker = detail.l10n.speaker;
    expect(await detail.speakerLabels()).toEqual([speaker, speaker, speaker]);
    // Each line tells how far into the dialog it starts, and the time of day it was said.
    await expect(detail.lineOffsets).toHaveText([/^0:0\d$/, /^0:0\d$/, /^0:0\d$/]);
    // Just the shape, two digits for the hour and two for the minute, because the value depends on
    // when the test runs.
    await expect(detail.rows.first().locator("time")).toHaveText(/^\d\d:\d\d$/);
    await expect(detail.rows.first()).toContainText("meeting.wav");

    // Matches one line of the three in spite of the outer spaces and the capital S.
    await detail.search.fill("  2.5 S ");
    await expect(detail.rows).toHaveCount(1);
    expect(await detail.speakerLabels()).toEqual([speaker]);

    await detail.tab("summary").click();
    await expect(page).toHaveURL(new RegExp(`/dialogs/${id}/summary$`));
    await expect(detail.selectedTabs).toHaveText([detail.l10n.summary]);
    // The transcript leaves the page altogether on another tab, so the search text has to be held
    // somewhere that outlives its field.
    await expect(detail.transcript).toHaveCount(0);
    await detail.tab("transcript").click();
    // The text comes back exactly as typed, outer spaces included, and still filters down to one
    // row. Trimming is for matching and does not rewrite the field.
    await expect(detail.search).toHaveValue("  2.5 S ");
    await expect(detail.rows).toHaveCount(1);

    await detail.search.fill("no such words");
    await expect(page.getByTestId("empty-state")).toContainText(detail.l10n.noTranscript);
    // A search without a match empties the transcript but must not offer recording; that button
    // belongs to a dialog with nothing transcribed, as the next test shows.
    await expect(
      detail.transcript.getByRole("button", { name: detail.l10n.startRecording }),
    ).toHaveCount(0);
    // Closing the search restores all three lines, which shows that the filter hid them and did
    // not discard them.
    await page.getByRole("button", { name: detail.l10n.close }).click();
    await expect(detail.rows).toHaveCount(3);
  });

  test("an unknown tab shows the transcript with no chip selected", async ({ page, login }) => {
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    const repository = await repositoryFor(appUrl(), user);
    const dialog = await repository.createDialog("Empty");
    // The second argument puts "minutes" in the place of the tab name. The screen falls back to
    // the transcript without marking that tab as chosen.
    await detail.open(dialog.id, "minutes");
    await expect(detail.transcript).toBeVisible();
    await expect(detail.selectedTabs).toHaveCount(0);

    // Nothing transcribed yet: the way to record into this dialog.
    await detail.transcript.getByRole("button", { name: detail.l10n.startRecording }).click();
    // The doubled backslash leaves \? in the pattern, so the question mark is matched literally
    // and does not make the "d" before it optional.
    await expect(page).toHaveURL(new RegExp(`/record\\?dialog=${dialog.id}$`));
  });

  test("the record button stands under the title below 650 pixels and beside it from 650", async ({
    page,
    login,
  }) => {
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    const dialog = await (await repositoryFor(appUrl(), user)).createDialog("Layout");
    await page.setViewportSize({ width: 649, height: 800 });
    await detail.open(dialog.id);
    await expect(detail.header).toHaveAttribute("data-layout", "column");
    // One pixel wider and no reload in between, so the header has to follow the window's width
    // while it is open.
    await page.setViewportSize({ width: 650, height: 800 });
    await expect(detail.header).toHaveAttribute("data-layout", "row");
    await detail.recordButton.click();
    await expect(page).toHaveURL(new RegExp(`/record\\?dialog=${dialog.id}$`));
  });

  test("a dialog that cannot be loaded shows the error state and no tabs", async ({
    page,
    login,
  }) => {
    const detail = new DialogDetailPage(page);
    await login.signInAt("/dialogs");
    await page.goto("/dialogs/00000000-0000-4000-8000-000000000000/transcript");
    await expect(page.getByTestId("empty-state")).toContainText(detail.l10n.errorTitle);
    await expect(page.getByRole("button", { name: detail.l10n.retry })).toBeVisible();
    // The tabs are checked after the error state has appeared; before that, a page still loading
    // could have no tabs either.
    await expect(page.getByRole("tab")).toHaveCount(0);
  });
});

test.describe("offline", () => {
  // Gives the browser context touch support for this group, which works at phone size and
  // refreshes by pulling down.
  test.use({ hasTouch: true });

  test("with the service stopped, the list and an opened transcript show from the cache under an offline banner", async ({
    page,
    login,
  }, info) => {
    await page.setViewportSize(phone);
    // A service of this test's own, so stopping it leaves the other journeys theirs.
    const service = await startOwnService();
    // Tells the finally block whether the service is already closed. It is set after close()
    // returns, so a failure anywhere earlier still ends in a close.
    let stopped = false;
    try {
      const dialogs = new DialogsPage(page);
      const detail = new DialogDetailPage(page);
      // A full address, since the page must come from this test's service and not the shared one.
      // The seeding calls below take service.url for the same reason.
      const user = await login.signInAt(`${service.url}/dialogs`, freshUser("offline"));
      await expect(dialogs.createFirstButton).toBeVisible();
      await seedTranscribedDialog(service.url, user, "Offline notes", [0.6, 1.2]);
      await seedTranscribedDialog(service.url, user, "Never opened", [0.6]);
      // The list is still empty at this point, so the gesture starts on the surrounding area; once
      // there are rows, the pull below starts on the list itself.
      await pullDown(page, page.getByTestId("dialogs-list-area"));
      await expect(dialogs.rows).toHaveCount(2);
      await dialogs.row("Offline notes").click();
      // Waiting for both lines before going back makes sure this transcript has arrived while the
      // service still runs. The other dialog is left unopened on purpose, for the last part of the
      // test.
      await expect(detail.rows).toHaveCount(2);
      await detail.backButton.click();

      await service.close();
      stopped = true;

      // Reloading from the stopped service: the list comes from its offline copy, not an error.
      await pullDown(page, page.getByTestId("dialogs-list"));
      // The indicator going away marks the end of the refresh attempt. The rows are checked after
      // that, because during it they could simply be those from before the pull.
      await expect(page.getByTestId("pull-indicator")).toHaveCount(0);
      await expect(dialogs.rows).toHaveCount(2);
      await expect(page.getByText(dialogs.l10n.errorTitle)).toHaveCount(0);
      const banner = page.getByTestId("offline-banner");
      // Anchored at the start alone, so the banner may carry more text after the fixed phrase.
      await expect(banner).toHaveText(new RegExp(`^${dialogs.l10n.offlineCopy}`));
      for (const scheme of ["light", "dark"] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await keepScreenshot(page, info, `dialogs-offline-${scheme}-narrow`);
        await expectNoSeriousViolations(page);
      }
      // Back to light, because the later screenshot is named as a light one.
      await page.emulateMedia({ colorScheme: "light" });

      await dialogs.row("Offline notes").click();
      // Pulling forces another fetch that cannot succeed, and the two lines must outlast it with
      // the banner still showing.
      await pullDown(page, detail.transcript);
      await expect(page.getByTestId("pull-indicator")).toHaveCount(0);
      await expect(detail.rows).toHaveCount(2);
      await expect(banner).toBeVisible();

      // A transcript never opened before has no copy to fall back on, and says so plainly.
      await detail.backButton.click();
      await dialogs.row("Never opened").click();
      await expect(page.getByTestId("empty-state")).toContainText(dialogs.l10n.notAvailableOffline);
      await expect(page.getByRole("button", { name: dialogs.l10n.retry })).toBeVisible();
      await keepScreenshot(page, info, "transcript-not-offline-light-narrow");
      await expectNoSeriousViolations(page);

      // On the wide layout the account panel no longer says the data is synced.
      await page.setViewportSize(desktop);
      await expect(page.getByTestId("user-card")).toContainText(dialogs.l10n.offline);
      await expect(page.getByTestId("user-card")).not.toContainText(dialogs.l10n.synced);
    } finally {
      if (!stopped) await service.close();
    }
  });
});

test.describe("looks", () => {
  // Two themes times two sizes register four separate tests. Theme and layout are part of each
  // screenshot name, so the four do not write over one another's pictures.
  for (const scheme of ["light", "dark"] as const) {
    for (const [layout, size] of [
      ["wide", desktop],
      ["narrow", phone],
    ] as const) {
      test(`the ${scheme} ${layout} list and transcript pass the accessibility scan`, async ({
        page,
        login,
      }, info) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(size);
        const dialogs = new DialogsPage(page);
        const detail = new DialogDetailPage(page);
        const user = await login.signInAt("/dialogs");

        // The empty list has to be captured before anything is seeded for this user.
        await expect(dialogs.createFirstButton).toBeVisible();
        await keepScreenshot(page, info, `dialogs-empty-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);

        const { id } = await seedTranscribedDialog(
          appUrl(),
          user,
          "Quarterly planning with the design team",
          [0.6, 1.4, 0.9],
        );
        const repository = await repositoryFor(appUrl(), user);
        await repository.createDialog("Standup");
        await repository.createDialog("Customer interview: onboarding and the first week");
        await page.reload();
        // One seeded dialog and two without a transcript make the three rows. The transcript's own
        // three lines, checked further down, come from the three numbers passed to the seeding
        // call.
        await expect(dialogs.rows).toHaveCount(3);
        await keepScreenshot(page, info, `dialogs-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);

        await dialogs.newDialogButton.click();
        await expect(dialogs.titleDialog).toBeVisible();
        await keepScreenshot(page, info, `dialogs-title-dialog-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);
        // A pasted title over the limit is kept and counted, and cannot be saved as it is.
        await dialogs.titleField.fill("Notes ".repeat(90));
        await expect(dialogs.titleDialog).toContainText(`${dialogs.l10n.tooLong} · 539 / 500`);
        await expect(
          dialogs.titleDialog.getByRole("button", { name: dialogs.l10n.create }),
        ).toBeDisabled();
        await keepScreenshot(page, info, `dialogs-title-too-long-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);
        await page.keyboard.press("Escape");

        await detail.open(id);
        await expect(detail.rows).toHaveCount(3);
        await keepScreenshot(page, info, `transcript-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);

        await detail.search.fill("nothing like this");
        await expect(page.getByTestId("empty-state")).toBeVisible();
        await keepScreenshot(page, info, `transcript-no-match-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);

        // Every tab stays in reach, Export too, however narrow the window.
        await expect(detail.tab("export")).toBeInViewport();
        await detail.tab("speakers").click();
        await expect(page.getByTestId("speakers-tab")).toContainText(detail.l10n.noKnownSpeaker);
        await keepScreenshot(page, info, `dialog-speakers-none-known-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);

        // Goes back to the list for its own no-match state, which is a different screen from the
        // transcript's no-match state captured above.
        await dialogs.open();
        await dialogs.search.fill("nothing like this");
        await expect(dialogs.emptyState).toContainText(dialogs.l10n.noMatchingDialogs);
        await keepScreenshot(page, info, `dialogs-no-match-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);
      });
    }
  }
});
