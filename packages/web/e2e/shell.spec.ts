// The app shell against the local service in real Chromium: the sign-in guard, the two layouts,
// the themes and languages, and an accessibility scan of every screen built so far.
import type { Page } from "@playwright/test";
import { LoginPage } from "./pages/login-page";
import { ShellPage } from "./pages/shell-page";
import { expect, freshUser, test } from "./pages/app";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";

/**
 * `narrow` and `wide` are one pixel apart, on either side of the width where the shell changes
 * layout. `phone` and `desktop` are ordinary sizes for the accessibility scans.
 */
const narrow = { width: 899, height: 820 };
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 820 };
const wide = { width: 900, height: 820 };

test.describe("sign-in guard", () => {
  test("a cold start signed out lands on the login screen", async ({ page, login, shell }) => {
    await page.goto("/");
    await login.expectShown();
    // The guard carries the requested address along in encoded form, so "/" becomes %2F even for a
    // plain start.
    await shell.expectAt("/login?from=%2F");
  });

  test("signing in through the popup lands on the dialog list", async ({ page, login, shell }) => {
    await page.setViewportSize(wide);
    // Called without a name, `signInAt` returns the one it used, which the user card must then
    // show.
    const name = await login.signInAt("/");
    await shell.expectAt("/dialogs");
    await expect(shell.heading(shell.l10n.dialogsTitle)).toBeVisible();
    await expect(shell.userCard).toContainText(name);
    await expect(shell.userCard).toContainText(shell.l10n.synced);
  });

  test("a signed-out request comes back to where it asked after sign-in", async ({
    page,
    login,
    shell,
  }) => {
    await page.goto("/settings");
    await login.expectShown();
    // Checked before signing in, because this parameter is what brings the user back: %2Fsettings
    // here becomes /settings below.
    await shell.expectAt("/login?from=%2Fsettings");
    await login.signIn(freshUser("grace"));
    await shell.expectAt("/settings");
    await expect(shell.heading(shell.l10n.settingsTitle)).toBeVisible();
  });

  test("a stored sign-in survives a reload and signing out returns to the login screen", async ({
    page,
    login,
    shell,
  }) => {
    await login.signInAt("/settings");
    await page.reload();
    // The reload clears the page's memory, so the heading can appear only if the sign-in was
    // restored from storage.
    await expect(shell.heading(shell.l10n.settingsTitle)).toBeVisible();

    await page.getByRole("button", { name: shell.l10n.logOut }).click();
    await login.expectShown();
    // Signing out on a guarded screen leaves that screen as the return location, just as a
    // signed-out request for it would.
    await shell.expectAt("/login?from=%2Fsettings");
  });

  test("an unknown location says so inside the navigation, with a way to the dialog list", async ({
    page,
    login,
    shell,
  }, info) => {
    // Signed in first, because the guard would otherwise answer with the login screen.
    await login.signInAt("/dialogs");
    await page.goto("/nowhere");
    await expect(page.getByRole("heading", { name: shell.l10n.pageNotFound })).toBeVisible();
    // The test sets no viewport, so it accepts either layout's navigation. Only one of them is in
    // the document at a time, which matters because the expectation fails when a locator matches
    // two elements.
    await expect(shell.sidePanel.or(shell.bottomBar)).toBeVisible();
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await keepScreenshot(page, info, `not-found-${scheme}`);
      await expectNoSeriousViolations(page);
    }
    await page.getByRole("button", { name: shell.l10n.retry }).click();
    // Retrying stays on the same address, which is still unknown. Only the other button leads away
    // from it.
    await shell.expectAt("/nowhere");
    await page.getByRole("button", { name: shell.l10n.openDialogs }).click();
    await shell.expectAt("/dialogs");
  });

  test("a dialog's address opens its transcript", async ({ page, login, shell }) => {
    await login.signInAt("/dialogs");
    // An address without a tab is completed with the transcript tab. Only the address is checked,
    // so no dialog 42 has to be created.
    await page.goto("/dialogs/42");
    await shell.expectAt("/dialogs/42/transcript");
  });

  test("a return location on another site is refused", async ({ page, login, shell }) => {
    // The parameter decodes to "/\example.org". It starts like a path within the app, but browsers
    // treat a backslash in a web address as a slash, which makes it "//example.org", another host.
    // The user must land on the dialog list instead.
    await page.goto("/login?from=%2F%5Cexample.org");
    await login.signIn(freshUser("eve"));
    await shell.expectAt("/dialogs");
  });
});

test.describe("adaptive shell", () => {
  test("switches between the narrow and the wide layout at 900 pixels", async ({
    page,
    login,
    shell,
  }) => {
    await page.setViewportSize(narrow);
    await login.signInAt("/speakers");
    await expect(shell.narrow).toBeVisible();
    // A count of zero means that the other layout is absent from the document and not merely
    // hidden.
    await expect(shell.wide).toHaveCount(0);
    // Speakers has no place in the bottom bar: Settings stands for it.
    await expect(shell.selectedBottomItem).toHaveText(shell.l10n.navSettings);
    await expectNoSeriousViolations(page);

    // One pixel more, from 899 to 900, changes the layout in the open page without a reload. The
    // location stays at Speakers, which has an entry of its own in the side panel and is now
    // marked itself.
    await page.setViewportSize(wide);
    await expect(shell.wide).toBeVisible();
    await expect(shell.narrow).toHaveCount(0);
    await expect(shell.selectedSideItem).toHaveText(shell.l10n.navSpeakers);
    // `offsetWidth` includes padding and borders, so 232 is the full width that the panel takes
    // from the page.
    await expect(shell.sidePanel).toHaveJSProperty("offsetWidth", 232);
    await expectNoSeriousViolations(page);
  });

  test("destinations are steps of the history and keep Dialogs marked on a dialog's detail", async ({
    page,
    login,
    shell,
  }) => {
    await page.setViewportSize(narrow);
    await login.signInAt("/dialogs");
    await shell.destination("navRecord").click();
    await shell.expectAt("/record");
    await shell.destination("navSpeakers").click();
    await shell.expectAt("/speakers");
    // Loading the address directly shows that the mark follows from the location, not from an
    // earlier click: /dialogs/7/summary belongs to Dialogs.
    await page.goto("/dialogs/7/summary");
    await expect(shell.selectedBottomItem).toHaveText(shell.l10n.navDialogs);
    // Choosing the marked destination again leaves the detail for the list.
    await shell.destination("navDialogs").click();
    await shell.expectAt("/dialogs");

    await page.setViewportSize(wide);
    await page.goto("/dialogs/7/transcript");
    await expect(shell.selectedSideItem).toHaveText(shell.l10n.navDialogs);
    await shell.destination("navImport").click();
    await shell.expectAt("/import");
    // Stacked, so Back returns to the screen before.
    const before = await page.evaluate(() => history.length);
    await shell.destination("navSettings").click();
    await shell.expectAt("/settings");
    // Exactly one more entry means that the destination was added to the history. Replacing the
    // current entry would leave the length unchanged, and Back would then skip the import screen.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await page.goBack();
    await shell.expectAt("/import");
  });

  test("keyboard focus is visible on the navigation", async ({ page, login, shell }) => {
    await page.setViewportSize(wide);
    await login.signInAt("/dialogs");
    // Focus is placed on Record by script, then moved by a real Tab press, because browsers may
    // draw the focus ring only for keyboard use. The next control in order has to be Import.
    await shell.destination("navRecord").focus();
    await page.keyboard.press("Tab");
    // Text and style are read in one call, so they belong to the same focused element. The
    // computed outline width comes back in pixels.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return {
        text: document.activeElement!.textContent,
        outline: style.outlineStyle,
        width: style.outlineWidth,
      };
    });
    expect(ring).toEqual({ text: shell.l10n.navImport, outline: "solid", width: "2px" });
  });

  test("every control a finger hits is at least 44 by 44", async ({ page, login }) => {
    await page.setViewportSize(narrow);
    await login.signInAt("/dialogs");
    // The name is taken from the label and otherwise from the text, so that a button showing only
    // an icon can still be identified in a failure. The sizes are the drawn ones, in CSS pixels.
    const sizes = await page
      .getByRole("button")
      .evaluateAll((buttons) =>
        buttons.map(
          (b) =>
            [
              b.getAttribute("aria-label") ?? b.textContent,
              b.getBoundingClientRect().width,
              b.getBoundingClientRect().height,
            ] as const,
        ),
      );
    for (const [name, width, height] of sizes) {
      // Soft expectations let the loop go on after a failure, so one run reports each button that
      // is too small.
      expect.soft(width, `${name} width`).toBeGreaterThanOrEqual(44);
      expect.soft(height, `${name} height`).toBeGreaterThanOrEqual(44);
    }
  });
});

test.describe("common views", () => {
  // Two independent limits are tested from both sides: 599 and 600 for the frame's insets, 619 and
  // 620 for the place of the action.
  test("the page heading puts its action beside the title from 620 pixels and the frame widens its insets from 600", async ({
    page,
    login,
    shell,
  }) => {
    await page.setViewportSize({ width: 599, height: 800 });
    await login.signInAt("/dialogs");
    const title = shell.heading(shell.l10n.dialogsTitle);
    const action = page.getByRole("button", { name: shell.l10n.newDialog });
    const frame = page.getByTestId("page-frame");
    const inset = () => frame.evaluate((element) => getComputedStyle(element).paddingLeft);

    await expect(title).toBeVisible();
    expect(await inset()).toBe("16px");
    await page.setViewportSize({ width: 600, height: 800 });
    // Polled because the new padding may not be in effect yet when the resize returns, and `inset`
    // reads it only once.
    await expect.poll(inset).toBe("28px");

    await page.setViewportSize({ width: 619, height: 800 });
    let [titleBox, actionBox] = [await title.boundingBox(), await action.boundingBox()];
    // Below the limit the action sits under the title: its top is no higher than the title's
    // bottom edge, with one pixel allowed for rounding. At 619 the width checked next comes to
    // 563.
    expect(actionBox!.y).toBeGreaterThan(titleBox!.y + titleBox!.height - 1);
    // Stretched across the frame, less its 28-pixel insets.
    expect(Math.round(actionBox!.width)).toBe(619 - 2 * 28);

    await page.setViewportSize({ width: 620, height: 800 });
    // Waits until the action has moved up to within 4 pixels of the title's top, as measured at
    // the former width. Both boxes are then read again, since the old ones describe the stacked
    // layout.
    await expect.poll(async () => (await action.boundingBox())!.y).toBeLessThan(titleBox!.y + 4);
    [titleBox, actionBox] = [await title.boundingBox(), await action.boundingBox()];
    // Beside the title means starting at or after its right edge, again with a pixel for rounding.
    expect(actionBox!.x).toBeGreaterThan(titleBox!.x + titleBox!.width - 1);
  });

  test("the splash screen shows while a stored sign-in is restored", async ({
    page,
    login,
  }, info) => {
    await login.signInAt("/dialogs");
    // Holding the issuer's answer keeps the start-up check running long enough to look at it.
    let release!: () => void;
    // A promise runs its callback immediately, so `release` is assigned before anything can call
    // it. The `!` in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after signing in, so only the check made by the reload is held. The end of the pattern
    // accepts the address with or without a query, but not a longer path below it.
    await page.route(/\/auth\/realms\/harkwell\/me(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // The splash address remembers the interrupted location, which is how the app finds its way
    // back to /dialogs after the release.
    await expect(page).toHaveURL(/\/splash\?from=%2Fdialogs$/);
    await expectNoSeriousViolations(page);
    await keepScreenshot(page, info, "splash");
    // Everything that looks at the splash screen has to come before this, because the app leaves
    // it once the check completes.
    release();
    await expect(page).toHaveURL(/\/dialogs$/);
  });
});

test.describe("login screen", () => {
  test("shows the decorative pane from 860 pixels, and the logo above the title below", async ({
    page,
    login,
  }) => {
    await page.setViewportSize({ width: 859, height: 820 });
    await page.goto("/login");
    await login.expectShown();
    await expect(login.visualPane).toHaveCount(0);
    await expect(login.formLogo).toBeVisible();

    // Resized without loading again, so the open login screen has to swap the logo for the pane by
    // itself.
    await page.setViewportSize({ width: 860, height: 820 });
    await expect(login.visualPane).toBeVisible();
    await expect(login.formLogo).toHaveCount(0);
    await expect(login.visualPane).toContainText("Product sync");
    // Counts direct children only, so elements nested inside a bar wouldn't add to the 22.
    await expect(page.getByTestId("preview-bars").locator("> *")).toHaveCount(22);
  });

  test("disables sign-in while it runs and shows a failed attempt until the next one", async ({
    page,
    login,
  }) => {
    await page.goto("/login");
    // The popup is left open, which keeps the attempt running while the buttons are checked.
    const popup = await login.startSignIn("google");
    await expect(login.progress).toBeVisible();
    // One running attempt blocks all three providers, not just the one that was pressed. The
    // policy links stay usable meanwhile.
    for (const provider of ["google", "yandex", "oidc"] as const) {
      await expect(login.providerButton(provider)).toBeDisabled();
    }
    await expect(login.policyButton("terms")).toBeEnabled();

    // Closing the issuer's window abandons the attempt.
    await popup.close();
    await expect(login.error).toBeVisible();
    await expect(login.providerButton("oidc")).toBeEnabled();
    await expectNoSeriousViolations(page);

    const again = await login.startSignIn("oidc");
    // The error disappears when the new attempt starts, before that attempt has any outcome.
    await expect(login.error).toHaveCount(0);
    await again.close();
  });

  test("opens the policy pages in the interface language", async ({ page, login }) => {
    await page.goto("/login?x=1");
    await login.expectShown();
    const popupOpened = page.waitForEvent("popup");
    await login.policyButton("privacy").click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe("/en/privacy/");
  });

  test("the launch address's locale switches the interface once", async ({ page }) => {
    // The page is opened signed out, so the guard leads to the login screen, which must already be
    // in German. The page object is created for German to match.
    await page.goto("/?locale=de");
    const german = new LoginPage(page, "de");
    await german.expectShown();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");

    const popupOpened = page.waitForEvent("popup");
    await german.policyButton("terms").click();
    const popup = await popupOpened;
    expect(new URL(popup.url()).pathname).toBe("/de/terms/");
  });

  test("a launch locale outside the seven languages changes nothing", async ({ page, login }) => {
    await page.goto("/?locale=ja");
    await login.expectShown();
    // An unsupported locale is ignored, which leaves the interface in the browser's own language,
    // English here.
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });

  test("speaks Russian when Russian is the chosen language", async ({ page }) => {
    // This script runs before the app's own code on each load, so the app finds the choice on its
    // first start. Writing it after opening the page would need a reload.
    await page.addInitScript(() => localStorage.setItem("hk_locale", "ru"));
    await page.goto("/login");
    const russian = new LoginPage(page, "ru");
    await russian.expectShown();
    // The Russian texts are written out here and below, so the test doesn't depend on the table
    // that the screens take them from.
    await expect(page.getByRole("button", { name: "Продолжить с Яндексом" })).toBeVisible();
    await russian.signIn(freshUser("ivan"));
    await expect(new ShellPage(page, "ru").heading("Диалоги")).toBeVisible();
  });
});

test.describe("themes", () => {
  const background = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  test("follows the system until a theme is chosen", async ({ page, login }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/login");
    await login.expectShown();
    await expect.poll(() => background(page)).toBe("rgb(21, 22, 25)");
    // Changed without a reload, so the open page has to notice the new system setting itself.
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => background(page)).toBe("rgb(247, 247, 245)");

    // Written straight into storage, which is why the reload follows. The system is still set to
    // light at this point, so the dark background can come only from the stored choice.
    await page.evaluate(() => localStorage.setItem("hk_theme_mode", "dark"));
    await page.reload();
    await login.expectShown();
    await expect.poll(() => background(page)).toBe("rgb(21, 22, 25)");
  });

  for (const scheme of ["light", "dark"] as const) {
    // Two schemes by two sizes, with two tests each, register eight tests.
    for (const size of [phone, desktop]) {
      test(`the ${scheme} login screen at ${size.width} passes the accessibility scan`, async ({
        page,
        login,
      }, info) => {
        // Set before the page opens, so it starts in the right scheme. Asking for reduced motion
        // helps keep the scan and the screenshot from catching a half-finished animation.
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
        await page.setViewportSize(size);
        await page.goto("/login");
        await login.expectShown();
        await expectNoSeriousViolations(page);
        await keepScreenshot(page, info, `login-${scheme}-${size.width}`);
      });

      test(`the ${scheme} shell at ${size.width} passes the accessibility scan`, async ({
        page,
        login,
        shell,
      }, info) => {
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
        // With the layouts changing at 900 pixels, 390 scans the shell with the bottom bar and
        // 1280 the one with the side panel.
        await page.setViewportSize(size);
        await login.signInAt("/dialogs");
        await expect(shell.heading(shell.l10n.dialogsTitle)).toBeVisible();
        await expectNoSeriousViolations(page);
        await keepScreenshot(page, info, `shell-${scheme}-${size.width}`);
      });
    }
  }
});
