// The speakers screen in real Chromium against the local service: create, rename, delete and
// merge with the utterances that move, failures shown without losing the list, and both themes
// and layouts under the accessibility scan.
import type { Page } from "@playwright/test";
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { DialogsPage } from "./pages/dialogs-page";
import { LoginPage } from "./pages/login-page";
import { ShellPage } from "./pages/shell-page";
import { SpeakersPage } from "./pages/speakers-page";
import { freshUser } from "./pages/app";
import { test as faultTest } from "./pages/fault-service";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";
import { expect, test } from "./pages/scripted-service";

const desktop = { width: 1280, height: 820 };
const phone = { width: 390, height: 844 };

/**
 * Signs in at the location the test wants to land on, the speakers screen unless another is given.
 */
const signIn = (page: Page, userName: string, at = "/speakers") =>
  new LoginPage(page).signInAt(at, userName);

test.describe("speakers", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(desktop);
  });

  test("creates, renames and deletes speakers, as the service keeps them", async ({
    page,
    scripted,
  }) => {
    // The empty state checked below needs an account that has no speakers yet.
    const user = freshUser("speakers");
    const speakers = new SpeakersPage(page);
    await signIn(page, user);
    await speakers.expectShown();
    await expect(speakers.emptyState).toContainText(speakers.l10n.noSpeakersYet);

    // A blank name keeps the dialog open; the name is saved trimmed.
    await speakers.newSpeakerButton.click();
    await expect(
      speakers.dialog.getByRole("heading", { name: speakers.l10n.newSpeaker }),
    ).toBeVisible();
    await expect(speakers.nameField).toBeFocused();
    await speakers.nameField.fill("   ");
    await speakers.saveButton.click();
    await expect(speakers.dialog).toBeVisible();
    await speakers.nameField.fill("  Ada  ");
    await speakers.saveButton.click();
    await expect(speakers.dialog).toHaveCount(0);
    await expect(speakers.card("Ada")).toContainText(speakers.l10n.synced);
    await speakers.create("Grace");
    await speakers.create("Carol");
    // The speakers were created as Ada, Grace, Carol, so this order shows that the list is sorted
    // by name and not by creation.
    expect(await speakers.names()).toEqual(["Ada", "Carol", "Grace"]);

    // Saving the unchanged name sends nothing.
    const patches: string[] = [];
    // Listens from here on, before the first rename dialog is saved, so a request sent by either
    // of the two saves is counted.
    page.on("request", (request) => {
      if (request.method() === "PATCH") patches.push(request.url());
    });
    await speakers.openMenu("Ada", "rename");
    await expect(
      speakers.dialog.getByRole("heading", { name: speakers.l10n.renameSpeaker }),
    ).toBeVisible();
    await expect(speakers.nameField).toHaveValue("Ada");
    // Padded with blanks, the name still counts as unchanged, so it has to be trimmed before it is
    // compared with the stored one.
    await speakers.nameField.fill(" Ada ");
    await speakers.saveButton.click();
    await expect(speakers.dialog).toHaveCount(0);
    await speakers.rename("Grace", "Grace Hopper");
    // The one request belongs to the rename of Grace. Counting after that rename also gives a
    // stray request from the unchanged save time to appear.
    expect(patches).toHaveLength(1);

    // Cancelling the confirmation keeps the speaker; confirming deletes it.
    await speakers.openMenu("Carol", "delete");
    await expect(speakers.dialog).toContainText("Carol");
    await speakers.dialog.getByRole("button", { name: speakers.l10n.cancel }).click();
    await expect(speakers.card("Carol")).toBeVisible();
    await speakers.delete("Carol");

    expect(await speakers.names()).toEqual(["Ada", "Grace Hopper"]);
    const account = await scripted.account(user);
    // Asks the service's own repository, so the test does not rest on what the screen claims. The
    // trimmed name, the rename and the deletion must all have arrived there.
    expect((await account.repository.listSpeakers()).map((speaker) => speaker.displayName)).toEqual(
      ["Ada", "Grace Hopper"],
    );
  });

  test("merges the ticked speakers into the chosen one and every open transcript follows", async ({
    page,
    scripted,
  }) => {
    const user = freshUser("merge");
    const account = await scripted.account(user);
    const alice = await account.speaker("Alice");
    const bob = await account.speaker("Bob");
    const carol = await account.speaker("Carol");
    // One utterance for each speaker, in an order that differs from the alphabetical one, so
    // transcript order and list order cannot be mistaken for each other.
    const dialog = await account.dialog("Standup", [
      { atMs: 0, durationMs: 1000, text: "Morning.", speaker: "Bob" },
      { atMs: 1000, durationMs: 1000, text: "Hi all.", speaker: "Alice" },
      { atMs: 2000, durationMs: 1000, text: "Shipped it.", speaker: "Carol" },
    ]);

    // The transcript is loaded before the merge, so it can only show the merge by loading again.
    await signIn(page, user, `/dialogs/${dialog.id}/transcript`);
    const detail = new DialogDetailPage(page);
    await expect(detail.rows).toHaveCount(3);
    expect(await detail.speakerLabels()).toEqual(["Bob", "Alice", "Carol"]);

    const shell = new ShellPage(page);
    const speakers = new SpeakersPage(page);
    // Moves through the app's own navigation instead of loading a new address. A full page load
    // would discard the transcript already held and hide a missing refresh.
    await shell.destination("navSpeakers").click();
    await expect(speakers.cards).toHaveCount(3);

    // One tick shows no bar; two do, with the count in lower case.
    await speakers.checkbox("Carol").check();
    await expect(speakers.mergeBar).toHaveCount(0);
    await speakers.checkbox("Bob").check();
    await expect(speakers.mergeBar).toContainText("2 speakers");
    // Cancelling the bar also clears the ticks, so the next round starts from none.
    await speakers.mergeBar.getByRole("button", { name: speakers.l10n.cancel }).click();
    await expect(speakers.mergeBar).toHaveCount(0);
    await expect(speakers.checkbox("Bob")).not.toBeChecked();

    // Ticked Carol, Bob, Alice: the target dialog lists them in list order.
    for (const name of ["Carol", "Bob", "Alice"]) await speakers.checkbox(name).check();
    await expect(speakers.mergeBar).toContainText("3 speakers");
    await speakers.mergeButton.click();
    // Given an array, `toHaveText` checks number and order as well: exactly these three buttons,
    // with no other button in the dialog.
    await expect(speakers.dialog.getByRole("button")).toHaveText(["Alice", "Bob", "Carol"]);
    // Dismissing the choice leaves everything as it was.
    await page.keyboard.press("Escape");
    await expect(speakers.dialog).toHaveCount(0);
    await expect(speakers.mergeBar).toContainText("3 speakers");

    await speakers.mergeButton.click();
    // Set up before the target is clicked, since that click sends the request and a later wait
    // could miss it.
    const mergeRequest = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/api/v1/speakers/merge"),
    );
    await speakers.mergeTarget("Bob").click();
    // The sources in the order they were ticked, the target never among them.
    expect((await mergeRequest).postDataJSON()).toEqual({
      source_ids: [carol.id, alice.id],
      target_id: bob.id,
    });

    // The merged speakers stay in the list and carry the merge label, while the target keeps its
    // synced label. A merge is therefore not shown as a deletion.
    await expect(speakers.card("Alice")).toContainText(speakers.l10n.merge);
    await expect(speakers.card("Carol")).toContainText(speakers.l10n.merge);
    await expect(speakers.card("Bob")).toContainText(speakers.l10n.synced);
    await expect(speakers.mergeBar).toHaveCount(0);
    for (const name of ["Alice", "Bob", "Carol"])
      await expect(speakers.checkbox(name)).not.toBeChecked();

    // All three utterances now point at Bob in the service, including the one that was his from
    // the start.
    const moved = await account.repository.listUtterances(dialog.id);
    expect(moved.map((utterance) => utterance.speakerId)).toEqual([bob.id, bob.id, bob.id]);

    await shell.destination("navDialogs").click();
    await new DialogsPage(page).row("Standup").click();
    await expect(detail.rows).toHaveCount(3);
    // Polled, because three rows were also there before the merge: the row count alone does not
    // tell whether the labels have been loaded again.
    await expect.poll(() => detail.speakerLabels()).toEqual(["Bob", "Bob", "Bob"]);
  });

  test("a ticked speaker deleted meanwhile leaves too few to merge", async ({ page, scripted }) => {
    const user = freshUser("stale");
    const account = await scripted.account(user);
    await account.speaker("Alice");
    await account.speaker("Bob");
    await signIn(page, user);
    const speakers = new SpeakersPage(page);
    await speakers.checkbox("Alice").check();
    await speakers.checkbox("Bob").check();
    // Bob is deleted while still ticked, which leaves one existing speaker behind two ticks.
    await speakers.delete("Bob");

    // The bar counts ticks, not speakers that still exist, so it goes on saying two after the
    // deletion.
    await expect(speakers.mergeBar).toContainText("2 speakers");
    const merges: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/speakers/merge")) merges.push(request.url());
    });
    // The ticks are matched against the existing speakers when the button is pressed. Only Alice
    // is left, so no target dialog opens and no merge request goes out.
    await speakers.mergeButton.click();
    await expect(speakers.dialog).toHaveCount(0);
    expect(merges).toEqual([]);
  });

  // Two layouts and two themes give four tests, each with an account of its own.
  for (const layout of [
    { name: "wide", viewport: desktop },
    { name: "narrow", viewport: phone },
  ]) {
    for (const theme of ["light", "dark"] as const) {
      test(`reads well in the ${theme} theme, ${layout.name}`, async ({ page, scripted }, info) => {
        const user = freshUser("look");
        const account = await scripted.account(user);
        for (const name of ["Alice Johnson", "Bob", "Carol Okonkwo-Bergström de la Fuente"]) {
          await account.speaker(name);
        }
        // Replaces the desktop size set by `beforeEach`. Size and colour scheme are in place
        // before the sign-in, so the screen is first drawn with them.
        await page.setViewportSize(layout.viewport);
        // Sets the browser's preferred colour scheme and stores no theme in the app, so the look
        // depends on the app following that preference.
        await page.emulateMedia({ colorScheme: theme });
        await signIn(page, user);
        const speakers = new SpeakersPage(page);
        // Two ticks are the least that bring up the merge bar, which makes it part of the
        // screenshot and the scan.
        await speakers.checkbox("Alice Johnson").check();
        await speakers.checkbox("Bob").check();
        await expect(speakers.mergeBar).toBeVisible();
        await keepScreenshot(page, info, `speakers-${theme}-${layout.name}`);
        await expectNoSeriousViolations(page);

        await speakers.openMenu("Bob", "rename");
        await expect(speakers.nameField).toBeFocused();
        await keepScreenshot(page, info, `speakers-rename-${theme}-${layout.name}`);
        await expectNoSeriousViolations(page);
        // Closes the rename dialog without saving, so that the merge button can be reached. Both
        // ticks must outlast the dialog, or the merge choice below would not open.
        await page.keyboard.press("Escape");

        await speakers.mergeButton.click();
        await expect(speakers.mergeTarget("Bob")).toBeVisible();
        await keepScreenshot(page, info, `speakers-merge-${theme}-${layout.name}`);
        await expectNoSeriousViolations(page);
      });
    }
  }
});

faultTest.describe("speakers when the service fails", () => {
  // The hook in the other group does not apply here, so the viewport is set again for these tests.
  faultTest.beforeEach(async ({ page }) => {
    await page.setViewportSize(desktop);
  });

  faultTest("a list that cannot load offers a retry", async ({ page, faults }) => {
    // Must be in place before the sign-in, which lands on the speakers screen and loads the list
    // at once.
    await faults.fail({ method: "GET", pathPrefix: "/api/v1/speakers", status: 503 });
    await signIn(page, freshUser("unlisted"));
    const speakers = new SpeakersPage(page);
    await expect(speakers.emptyState).toContainText(speakers.l10n.errorTitle);
    await expectNoSeriousViolations(page);
    // Nothing lifts the fault before this click, so the test counts on the failed load having used
    // it up. The retry then reaches the service and finds an empty account.
    await page.getByRole("button", { name: speakers.l10n.retry }).click();
    await expect(speakers.emptyState).toContainText(speakers.l10n.noSpeakersYet);
  });

  faultTest("a failed action shows why and keeps the list as it was", async ({ page, faults }) => {
    await signIn(page, freshUser("refused"));
    const speakers = new SpeakersPage(page);
    await speakers.create("Ada");
    await speakers.create("Grace");

    // The path prefix confines the fault to the merge call. Its `detail` text is what the screen
    // has to show to the user.
    await faults.fail({
      method: "POST",
      pathPrefix: "/api/v1/speakers/merge",
      status: 422,
      body: { detail: "These speakers cannot be merged right now." },
    });
    await speakers.checkbox("Ada").check();
    await speakers.checkbox("Grace").check();
    await speakers.mergeButton.click();
    await speakers.mergeTarget("Ada").click();
    await expect(speakers.message).toContainText("These speakers cannot be merged right now.");
    // The merge is over all the same: the ticks are gone, the speakers unchanged.
    await expect(speakers.mergeBar).toHaveCount(0);
    // Grace was to be merged into Ada; with the merge refused she stays in the list and, as
    // checked next, still reads as synced.
    expect(await speakers.names()).toEqual(["Ada", "Grace"]);
    await expect(speakers.card("Grace")).toContainText(speakers.l10n.synced);

    // With its trailing slash the prefix matches the address of a single speaker. No body is
    // given, so below only the presence of a message is checked, not its wording.
    await faults.fail({ method: "DELETE", pathPrefix: "/api/v1/speakers/", status: 503 });
    await speakers.openMenu("Grace", "delete");
    await speakers.dialog.getByRole("button", { name: speakers.l10n.delete }).click();
    await expect(speakers.message).toBeVisible();
    // The failed deletion must not take Grace off the list, not even when the screen has already
    // closed the confirmation.
    expect(await speakers.names()).toEqual(["Ada", "Grace"]);
  });
});
