// Reviewing a transcript in real Chromium against the local service: search hits marked and
// counted, stepped through with Enter and Shift+Enter (scrolling a long, virtualised transcript),
// the same marks on the dialog list's titles, and the keyboard map.
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { DialogsPage } from "./pages/dialogs-page";
import { appUrl, expect, test } from "./pages/app";
import { repositoryFor, seedTranscribedDialog } from "./pages/seeded-dialog";

const desktop = { width: 1280, height: 820 };

test.describe("transcript review", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(desktop);
  });

  test("search hits are marked, counted and stepped through, scrolling each into view", async ({
    page,
    login,
  }) => {
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    const bursts = Array.from({ length: 40 }, (_, i) => (i === 25 ? 0.7 : 0.3));
    const { id } = await seedTranscribedDialog(appUrl(), user, "Long meeting", bursts);
    await detail.open(id);
    await expect(detail.rows.first()).toBeVisible();

    // Every line holds the word once: forty hits, the first one current.
    await detail.search.fill("DETECTED");
    await expect(detail.searchHits).toHaveText(detail.hitsText("1/40"));
    await expect(detail.currentHit).toHaveCount(1);
    await expect(detail.currentHit).toHaveText("detected");
    await expect(detail.currentHit).toBeInViewport();

    // Back from the first wraps round to the last line, far below what was drawn.
    await detail.search.press("Shift+Enter");
    await expect(detail.searchHits).toHaveText(detail.hitsText("40/40"));
    await expect(detail.currentHit).toBeInViewport();
    await expect(detail.rows.last().locator("mark[data-current-hit]")).toHaveCount(1);
    await detail.search.press("Enter");
    await expect(detail.searchHits).toHaveText(detail.hitsText("1/40"));
    await expect(detail.currentHit).toBeInViewport();

    // The buttons step too; a narrower search counts only its own hits.
    await detail.search.fill("0.7 s");
    await expect(detail.rows).toHaveCount(1);
    await expect(detail.searchHits).toHaveText(detail.hitsText("1/1"));
    await expect(detail.hitMarks).toHaveText(["0.7 s"]);
    await detail.transcript.getByRole("button", { name: detail.l10n.nextMatch }).click();
    await expect(detail.searchHits).toHaveText(detail.hitsText("1/1"));
  });

  test("the dialog list marks where each title matches", async ({ page, login }) => {
    const dialogs = new DialogsPage(page);
    const user = await login.signInAt("/dialogs");
    const repository = await repositoryFor(appUrl(), user);
    await repository.createDialog("Weekly SYNC notes");
    await repository.createDialog("Design sync, then another sync");
    await repository.createDialog("Standup");
    await page.reload();
    await expect(dialogs.rows).toHaveCount(3);

    await dialogs.search.fill(" Sync");
    await expect(dialogs.rows).toHaveCount(2);
    await expect(dialogs.rows.locator("mark")).toHaveText(["sync", "sync", "SYNC"]);
  });

  test("a dialog's length shows on its screen, and on the list once its transcript was opened", async ({
    page,
    login,
  }) => {
    const dialogs = new DialogsPage(page);
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    await seedTranscribedDialog(appUrl(), user, "Timed", [1, 1]);
    await page.reload();
    await expect(dialogs.row("Timed")).toBeVisible();
    // Nothing of the dialog has been loaded yet, and the list loads no transcript to tell.
    await expect(dialogs.row("Timed").getByTestId("dialog-duration")).toHaveCount(0);

    await dialogs.row("Timed").click();
    await expect(detail.rows).toHaveCount(2);
    // Once the audio is in, its own length counts, trailing silence and all.
    await expect(detail.player).toBeVisible();
    const duration = detail.header.getByTestId("dialog-duration");
    await expect(duration).toHaveText(new RegExp(`^${detail.l10n.duration} 0:0[3-5]$`));
    const shown = await duration.textContent();
    await detail.backButton.click();
    await expect(dialogs.row("Timed").getByTestId("dialog-duration")).toHaveText(shown!);
  });

  test("the keyboard map opens with ? and from its button, and keys typed in the search stay text", async ({
    page,
    login,
  }) => {
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    const { id } = await seedTranscribedDialog(appUrl(), user, "Keys", [0.5, 0.5, 0.5]);
    await detail.open(id);
    await expect(detail.rows).toHaveCount(3);

    await page.keyboard.press("?");
    await expect(detail.shortcutsDialog).toBeVisible();
    await expect(detail.shortcutsDialog.getByTestId("keyboard-shortcuts")).toContainText(
      detail.l10n.shortcutPlayPause,
    );
    await page.keyboard.press("Escape");
    await expect(detail.shortcutsDialog).toHaveCount(0);

    // "/" goes to the search field; there "?", "j" and "/" are only typed.
    await page.keyboard.press("/");
    await expect(detail.search).toBeFocused();
    await page.keyboard.type("?j/");
    await expect(detail.search).toHaveValue("?j/");
    await expect(detail.shortcutsDialog).toHaveCount(0);
    await detail.search.fill("");

    // J and K move between the lines, each focused in turn.
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("j");
    await expect(detail.rows.nth(0)).toBeFocused();
    await page.keyboard.press("j");
    await expect(detail.rows.nth(1)).toBeFocused();
    await page.keyboard.press("k");
    await expect(detail.rows.nth(0)).toBeFocused();

    await detail.transcript.getByRole("button", { name: detail.l10n.keyboardShortcuts }).click();
    await expect(detail.shortcutsDialog).toBeVisible();
    await detail.shortcutsDialog.getByRole("button", { name: detail.l10n.close }).click();
    await expect(detail.shortcutsDialog).toHaveCount(0);
  });
});
