// Playing a dialog back beside its transcript, in real Chromium against the local service's audio:
// the player bar, the line being played following the audio, a click on a later line's time
// jumping there, the speed, the keyboard, and no player where there is no audio.
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { expect } from "./pages/app";
import { test } from "./pages/fault-service";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";
import { seedTranscribedDialog } from "./pages/seeded-dialog";

/**
 * Each test signs in, seeds a dialog of tone bursts for that user, opens it by the id the seeding
 * returns, and then reads the state from attributes: aria-current on a line, data-playing and
 * data-rate on the player. Sign-in, seeding and opening have to keep that order, since each needs
 * what the one before gave. Positions are in milliseconds and are polled where a seek may take a
 * moment to land. The last block builds its tests from two colour schemes and two screen sizes.
 */
const desktop = { width: 1280, height: 820 };
const phone = { width: 390, height: 844 };

// Four stretches of tone of a second each, a second apart: lines at about 1, 3, 5 and 7 s.
const bursts = [1, 1, 1, 1];

test.describe("playback", () => {
  test("the played line follows the audio, and a later line's time plays from there", async ({
    page,
    login,
    faultService,
  }) => {
    await page.setViewportSize(desktop);
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    const { id } = await seedTranscribedDialog(faultService.url, user, "Played back", bursts);
    await detail.open(id);
    await expect(detail.rows).toHaveCount(4);
    await expect(detail.player).toBeVisible();
    // No line is marked before playback, so the mark checked further down has to come from the
    // audio.
    await expect(detail.playingRow).toHaveCount(0);

    await detail.playButton.click();
    await expect(detail.player).toHaveAttribute("data-playing", "true");
    // The first tone starts about a second in, so the mark is not there at once and the wait
    // allows for the silence before it.
    await expect(detail.rows.nth(0)).toHaveAttribute("aria-current", "true", { timeout: 5000 });
    // A screen reader hears the line once, politely, as it starts.
    const announcement = page.getByTestId("playing-line-announcement");
    await expect(announcement).toHaveAttribute("aria-live", "polite");
    await expect(announcement).toHaveText(
      `${detail.l10n.speaker}: ${await detail.rows.nth(0).getByTestId("utterance-text").textContent()}`,
    );
    // As the audio goes on, so does the highlight.
    await expect(detail.rows.nth(1)).toHaveAttribute("aria-current", "true", { timeout: 8000 });

    // The line's time is shown in whole seconds of the dialog, whose audio began a moment later.
    const lastStart = await detail.lineOffsetMs(3);
    await detail.lineOffsets.nth(3).click();
    // The fourth line starts at about 7 s. With lastStart at 7000 the position has to pass 6000
    // and then, read once more while the audio runs on, still be under 8500.
    await expect.poll(() => detail.playerPositionMs()).toBeGreaterThan(lastStart - 1000);
    expect(await detail.playerPositionMs()).toBeLessThan(lastStart + 1500);
    await expect(detail.rows.nth(3)).toHaveAttribute("aria-current", "true");
    // A jump to another line must not pause what was playing.
    await expect(detail.player).toHaveAttribute("data-playing", "true");
  });

  test("Space plays and pauses, the arrows skip five seconds, J and K go from line to line, and the speed changes", async ({
    page,
    login,
    faultService,
  }) => {
    await page.setViewportSize(desktop);
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    // Six bursts put the last line at about 11 s, which leaves room for a full five-second skip
    // from near the start.
    const { id } = await seedTranscribedDialog(
      faultService.url,
      user,
      "By keyboard",
      [1, 1, 1, 1, 1, 1],
    );
    await detail.open(id);
    await expect(detail.player).toBeVisible();
    // A click in the page's corner takes the focus off the controls; Space on a focused button
    // would press that button instead.
    await page.locator("body").click({ position: { x: 2, y: 2 } });

    await page.keyboard.press(" ");
    await expect(detail.player).toHaveAttribute("data-playing", "true");
    await page.keyboard.press(" ");
    await expect(detail.player).toHaveAttribute("data-playing", "false");

    // Read while paused, so the position stands still and the skip can be checked to the exact
    // millisecond.
    const before = await detail.playerPositionMs();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => detail.playerPositionMs()).toBe(before + 5000);
    // Two skips back end at zero, not below it: from 400, say, the right arrow gives 5400, the
    // first left arrow 400 and the second 0.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => detail.playerPositionMs()).toBe(0);

    // J goes to the first line, then the next; K back. Playback follows, still paused.
    await page.keyboard.press("j");
    await expect(detail.rows.nth(0)).toHaveAttribute("aria-current", "true");
    await page.keyboard.press("j");
    await expect(detail.rows.nth(1)).toHaveAttribute("aria-current", "true");
    // The line is focused as well as marked, so keyboard and screen reader users land on it too.
    await expect(detail.rows.nth(1)).toBeFocused();
    const secondLine = await detail.playerPositionMs();
    // The second line starts at about 3 s and the first at about 1 s, so a position over 2000
    // tells them apart.
    expect(secondLine).toBeGreaterThan(2000);
    await page.keyboard.press("k");
    await expect(detail.rows.nth(0)).toHaveAttribute("aria-current", "true");
    await expect(detail.player).toHaveAttribute("data-playing", "false");

    // Typing in the search field plays nothing.
    await detail.search.fill("");
    // The player is paused here, so a space taken as the shortcut would turn data-playing to true.
    await detail.search.press(" ");
    await expect(detail.player).toHaveAttribute("data-playing", "false");

    await detail.player.getByRole("combobox", { name: detail.l10n.playbackSpeed }).click();
    await page.getByRole("option", { name: "2×" }).click();
    await expect(detail.player).toHaveAttribute("data-rate", "2");
  });

  test("where the service hands out no audio, no player shows and the lines' times are plain text", async ({
    page,
    login,
    faults,
    faultService,
  }) => {
    await page.setViewportSize(desktop);
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    const { id } = await seedTranscribedDialog(faultService.url, user, "Unplayable", [0.5, 0.5]);
    // Set before the dialog opens, so the page's first request for the audio already gets the 404.
    // The prefix names the audio path alone, and the transcript still loads.
    await faults.fail({
      method: "GET",
      pathPrefix: `/api/v1/dialogs/${id}/audio`,
      status: 404,
      body: { message: "No such endpoint." },
      count: null,
    });
    await detail.open(id);
    await expect(detail.rows).toHaveCount(2);
    // Any time from 0:00 to 0:09 passes, since the exact second a tone is heard at does not matter
    // here.
    await expect(detail.lineOffsets).toHaveText([/^0:0\d$/, /^0:0\d$/]);
    // Where a line can be played, its time is a button whose name starts with this label; none may
    // be left.
    await expect(
      page.getByRole("button", { name: new RegExp(`^${detail.l10n.playFrom}`) }),
    ).toHaveCount(0);
    await expect(detail.player).toHaveCount(0);
    await page.locator("body").click({ position: { x: 2, y: 2 } });
    // Without audio the shortcut has nothing to act on and must not bring up a player.
    await page.keyboard.press(" ");
    await expect(detail.player).toHaveCount(0);
    // The keys that need no audio still work.
    await page.keyboard.press("j");
    await expect(detail.rows.nth(0)).toBeFocused();
  });
});

test.describe("playback looks", () => {
  // The const assertion keeps the literal types that emulateMedia asks for in its colour scheme.
  for (const scheme of ["light", "dark"] as const) {
    for (const [layout, size] of [
      ["wide", desktop],
      ["narrow", phone],
    ] as const) {
      test(`the ${scheme} ${layout} dialog screen with the player passes the accessibility scan`, async ({
        page,
        login,
        faultService,
      }, info) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(size);
        const detail = new DialogDetailPage(page);
        const user = await login.signInAt("/dialogs");
        const { id } = await seedTranscribedDialog(
          faultService.url,
          user,
          "Weekly product sync",
          bursts,
        );
        await detail.open(id);
        await expect(detail.player).toBeVisible();
        await detail.lineOffsets.nth(1).click();
        await expect(detail.rows.nth(1)).toHaveAttribute("aria-current", "true");
        // The click on the line's time started playback, so this press pauses it. The picture is
        // then taken with a line marked and the player at rest.
        await detail.playButton.click();
        await expect(detail.player).toHaveAttribute("data-playing", "false");
        await detail.search.fill("speech");
        await expect(detail.currentHit).toHaveCount(1);
        await keepScreenshot(page, info, `player-${scheme}-${layout}`);
        await expectNoSeriousViolations(page);

        await page.keyboard.press("Escape");
        // The focus has to leave the search field first, or the question mark would be typed into
        // it instead of opening the shortcuts.
        await page.locator("body").click({ position: { x: 2, y: 2 } });
        await page.keyboard.press("?");
        await expect(detail.shortcutsDialog).toBeVisible();
        await keepScreenshot(page, info, `keyboard-shortcuts-${scheme}-${layout}`);
        // A second scan, because the open shortcuts dialog adds content that the first one could
        // not see.
        await expectNoSeriousViolations(page);
      });
    }
  }
});
