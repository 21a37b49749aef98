// The settings screen in real Chromium against the local service: theme and language that the
// whole app follows and keeps, the voiceprint consent stored at the service (and its failures),
// the account card with sign-out, the policy page, and both themes and layouts under the
// accessibility scan.
import type { Page } from "@playwright/test";
import { LoginPage } from "./pages/login-page";
import { SettingsPage } from "./pages/settings-page";
import { ShellPage } from "./pages/shell-page";
import { expect, freshUser, test } from "./pages/app";
import { test as faultTest } from "./pages/fault-service";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";
import { repositoryFor } from "./pages/seeded-dialog";

/**
 * The desktop size applies to the tests below by default, through the hook in each group. The
 * phone size is used only by the narrow runs of the appearance tests, which set it again after the
 * hook has run.
 */
const desktop = { width: 1280, height: 820 };
const phone = { width: 390, height: 844 };

/**
 * Enters through the login screen with /settings as the place to return to, then waits for the
 * settings screen, so callers can use its controls straight away. It doesn't wait for the consent:
 * tests that touch that switch wait for it to be enabled first.
 */
async function signIn(page: Page, userName: string) {
  await new LoginPage(page).signInAt("/settings", userName);
  await new SettingsPage(page).expectShown();
}

/**
 * The key travels as an argument because the callback runs in the browser and can't see this
 * function's variables. A key that was never written, or was removed, gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Reads two separate effects of a theme: the colour scheme written inline on the root element and
 * the background the body ends up with. A colour scheme set by a stylesheet alone wouldn't show in
 * the first.
 */
const pageLook = (page: Page) =>
  page.evaluate(() => ({
    scheme: document.documentElement.style.colorScheme,
    background: getComputedStyle(document.body).backgroundColor,
  }));

test.describe("settings", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(desktop);
  });

  test("a theme choice restyles the whole app at once and is kept", async ({ page }) => {
    await signIn(page, freshUser("theme"));
    const settings = new SettingsPage(page);
    await expect(settings.themeSegment("system")).toHaveAttribute("aria-pressed", "true");
    // Following the system is the state with no stored key, so nothing may be written before the
    // user chooses.
    expect(await stored(page, "hk_theme_mode")).toBeNull();

    await settings.themeSegment("dark").click();
    await expect(settings.themeSegment("dark")).toHaveAttribute("aria-pressed", "true");
    // Polled because `pageLook` takes one reading and doesn't retry, while the pressed state above
    // can be seen before the new colours are.
    await expect
      .poll(() => pageLook(page))
      .toEqual({ scheme: "dark", background: "rgb(21, 22, 25)" });
    expect(await stored(page, "hk_theme_mode")).toBe("dark");

    // Choosing the selected theme again changes nothing.
    await settings.themeSegment("dark").click();
    await expect(settings.themeSegment("dark")).toHaveAttribute("aria-pressed", "true");

    // A reload throws away the page's memory, so a dark page afterwards has to come from what was
    // kept.
    await page.reload();
    await expect(settings.themeSegment("dark")).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => pageLook(page)).toMatchObject({ scheme: "dark" });

    await settings.themeSegment("light").click();
    await expect.poll(() => pageLook(page)).toMatchObject({ scheme: "light" });
    expect(await stored(page, "hk_theme_mode")).toBe("light");
  });

  test("a language choice switches the whole interface, and the first entry gives it back to the device", async ({
    page,
  }) => {
    await signIn(page, freshUser("language"));
    const settings = new SettingsPage(page);
    const shell = new ShellPage(page);
    await expect(settings.languageField).toHaveText(settings.l10n.themeSystem);
    await expect(settings.version).toHaveText("Version 0.1.0");

    await settings.chooseLanguage("Deutsch");
    // The page object looks texts up in one language, so it has to be told of each change before
    // the next expectation. Left in English, it would search the German screen for English texts.
    settings.speaking("de");
    await settings.expectShown();
    // A separate German object is made here, because `shell` keeps its English texts for the check
    // after the language goes back to the device.
    await expect(new ShellPage(page, "de").destination("navDialogs")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    expect(await stored(page, "hk_locale")).toBe("de");

    // The language names stay the same in every interface language.
    await settings.languageField.click();
    // Given a list, the expectation checks the number of entries and their order as well as their
    // texts: the device entry first, then seven languages.
    await expect(page.getByRole("option")).toHaveText([
      "System",
      "English",
      "Русский",
      "Deutsch",
      "Français",
      "Italiano",
      "Español",
      "Português",
    ]);
    await page.getByRole("option", { name: "Русский" }).click();
    settings.speaking("ru");
    await settings.expectShown();
    await expect(settings.version).toHaveText(`${settings.l10n.version} 0.1.0`);
    // The literal pins the word itself. The line before compares the screen with the same table of
    // texts, so it would still pass if that table held a wrong word.
    await expect(settings.version).toHaveText("Версия 0.1.0");

    await page.reload();
    // The page object still speaks Russian here, so this passes only if the reload kept the
    // language.
    await settings.expectShown();

    // The entry's name is looked up while the object still speaks Russian, as the open interface
    // does. Changing to English first would search the menu for the wrong text.
    await settings.chooseLanguage(settings.l10n.themeSystem);
    settings.speaking("en");
    await settings.expectShown();
    await expect(shell.destination("navDialogs")).toBeVisible();
    // Going back to the device removes the key instead of storing a value for it, which is the
    // same state as before any choice.
    expect(await stored(page, "hk_locale")).toBeNull();
    await expect(settings.languageField).toHaveText("System");
  });

  test("the consent switch gives and withdraws the consent at the service", async ({ page }) => {
    const user = freshUser("consent");
    await signIn(page, user);
    const settings = new SettingsPage(page);
    // A second way to the service as the same user, so the checks below read what the service
    // holds and not what the page displays.
    const repository = await repositoryFor(new URL(page.url()).origin, user);
    await expect(settings.consentSwitch).toBeEnabled();
    await expect(settings.consentSwitch).not.toBeChecked();

    await settings.consentSwitch.click();
    await expect(settings.consentSwitch).toBeChecked();
    // The read from the service on the next line happens once, without retrying, so the switch has
    // to be usable again first.
    await expect(settings.consentSwitch).toBeEnabled();
    expect(await repository.getVoiceprintConsent()).toBe(true);

    await page.reload();
    await expect(settings.consentSwitch).toBeChecked();
    await settings.consentSwitch.click();
    await expect(settings.consentSwitch).not.toBeChecked();
    await expect(settings.consentSwitch).toBeEnabled();
    expect(await repository.getVoiceprintConsent()).toBe(false);
  });

  test("the account card names the user, and log out returns to the login screen", async ({
    page,
  }) => {
    const user = freshUser("leaving");
    await signIn(page, user);
    const settings = new SettingsPage(page);
    await expect(settings.accountCard).toContainText(user);
    // The avatar shows the upper-case initial: L for a user made from "leaving".
    await expect(settings.accountCard.getByTestId("account-avatar")).toHaveText("L");
    // The connection row names the service in use, not a product's cloud.
    await expect(settings.accountCard).toContainText(
      `${settings.l10n.serviceAt} ${new URL(page.url()).host}`,
    );

    await settings.logOutButton.click();
    await new LoginPage(page).expectShown();
    // Opening the address afresh shows that the sign-in itself is gone. If only the screen had
    // changed, this would open the settings again.
    await page.goto("/settings");
    await new LoginPage(page).expectShown();
  });

  test("the data-protection row opens the voiceprint page in the interface language", async ({
    page,
  }) => {
    await signIn(page, freshUser("policy"));
    const settings = new SettingsPage(page);
    await settings.chooseLanguage("Deutsch");
    settings.speaking("de");
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // window; awaited here, it would block the click that opens it.
    const popupOpened = page.waitForEvent("popup");
    await settings.policyRow.click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe("/de/voiceprints/");
    await expect(popup.getByRole("heading", { name: "Stimmerkennung" })).toBeVisible();
    await popup.close();
  });

  for (const layout of [
    { name: "wide", viewport: desktop },
    { name: "narrow", viewport: phone },
  ]) {
    // Two layouts by two themes register four tests. `as const` keeps the themes as the literal
    // types that `emulateMedia` accepts.
    for (const theme of ["light", "dark"] as const) {
      test(`reads well in the ${theme} theme, ${layout.name}`, async ({ page }, info) => {
        await page.setViewportSize(layout.viewport);
        // The new user has chosen no theme, so the app follows the emulated system setting.
        await page.emulateMedia({ colorScheme: theme });
        await signIn(page, freshUser("look"));
        const settings = new SettingsPage(page);
        // The switch is disabled while the consent loads, so this keeps the screenshot and the
        // scan from catching that passing state.
        await expect(settings.consentSwitch).toBeEnabled();
        await keepScreenshot(page, info, `settings-${theme}-${layout.name}`, { fullPage: true });
        await expectNoSeriousViolations(page);
        await settings.version.scrollIntoViewIfNeeded();
        await keepScreenshot(page, info, `settings-end-${theme}-${layout.name}`, {
          fullPage: true,
        });

        await settings.languageField.click();
        await expect(page.getByRole("option")).toHaveCount(8);
        await keepScreenshot(page, info, `settings-language-${theme}-${layout.name}`, {
          fullPage: true,
        });
        // Scanned a second time because the open menu puts options on the page that the first scan
        // couldn't see.
        await expectNoSeriousViolations(page);
      });
    }
  }
});

// These tests use the other `test` object, whose `faults` fixture makes chosen requests fail. The
// hook of the group above doesn't reach them, so the size is set again.
faultTest.describe("settings when the service fails", () => {
  faultTest.beforeEach(async ({ page }) => {
    await page.setViewportSize(desktop);
  });

  faultTest(
    "a consent change the service refuses shows why and keeps the switch",
    async ({ page, faults }) => {
      await signIn(page, freshUser("refused"));
      const settings = new SettingsPage(page);
      await expect(settings.consentSwitch).toBeEnabled();
      // Set only once the consent has loaded, and for POST alone, so the screen starts from a
      // known state and just the change is refused.
      await faults.fail({
        method: "POST",
        pathPrefix: "/api/v1/voiceprint-consent",
        status: 503,
        body: { message: "Consent is not being recorded right now." },
      });
      await settings.consentSwitch.click();
      // The message is awaited first because it marks the refusal as having arrived. The switch
      // was off before the click, so checking it earlier could pass before the service had
      // answered.
      await expect(settings.message).toContainText("Consent is not being recorded right now.");
      await expect(settings.consentSwitch).not.toBeChecked();
      await expect(settings.consentSwitch).toBeEnabled();
    },
  );

  faultTest("while the consent loads the switch is off and still", async ({ page, faults }) => {
    // Has to be in place before sign-in, since opening the settings is what asks for the consent.
    // The request then stays unanswered and the screen stays in its loading state.
    await faults.fail({ method: "GET", pathPrefix: "/api/v1/voiceprint-consent", action: "hang" });
    await signIn(page, freshUser("waiting"));
    const settings = new SettingsPage(page);
    await expect(settings.consentSwitch).toBeDisabled();
    await expect(settings.consentSwitch).not.toBeChecked();
  });

  faultTest(
    "a consent that cannot be loaded shows off, and turning it on still sends it",
    async ({ page, faults }) => {
      const user = freshUser("unknown");
      // Only the GET fails, so the POST sent by the later click is not covered by this fault.
      await faults.fail({ method: "GET", pathPrefix: "/api/v1/voiceprint-consent", status: 503 });
      await signIn(page, user);
      const settings = new SettingsPage(page);
      // A failed load ends the waiting: the switch shows off but can be used, unlike the
      // unanswered request above, which leaves it disabled.
      await expect(settings.consentSwitch).toBeEnabled();
      await expect(settings.consentSwitch).not.toBeChecked();

      await settings.consentSwitch.click();
      await expect(settings.consentSwitch).toBeChecked();
      const repository = await repositoryFor(new URL(page.url()).origin, user);
      expect(await repository.getVoiceprintConsent()).toBe(true);
    },
  );
});
