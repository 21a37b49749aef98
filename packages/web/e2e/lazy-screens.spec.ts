// Screens, the sign-in library and languages fetched when first needed, in real Chromium: what
// the login route leaves out, the first page in its language from the first frame, and a screen
// whose code does not arrive.
import { LoginPage } from "./pages/login-page";
import { ScreenLoadErrorPage } from "./pages/screen-load-error-page";
import { expect, test } from "./pages/app";
import { messages } from "./pages/messages";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 820 };

test("the login route fetches no signed-in screen and no sign-in library", async ({
  page,
  login,
}) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".js")) scripts.push(new URL(request.url()).pathname);
  });
  await page.goto("/login");
  await login.expectShown();
  await page.waitForLoadState("networkidle");
  const fetched = scripts.join(" ");
  for (const later of ["shell-layout", "dialogs-screen", "settings-screen", "oidc-steps"]) {
    expect(fetched).not.toContain(later);
  }

  // The library arrives with the first sign-in, and the frame with the first signed-in screen.
  await login.signIn("lazy-screens");
  await expect(page.getByTestId(/^shell-/)).toBeVisible();
  expect(scripts.join(" ")).toContain("oidc-steps");
  expect(scripts.join(" ")).toContain("shell-layout");
});

test("a chosen language shows from the first frame, with no English before it", async ({
  page,
}) => {
  const english = messages("en").loginTitle;
  await page.addInitScript((text) => {
    localStorage.setItem("hk_locale", "de");
    const seen = () => {
      if (document.body?.innerText.includes(text)) localStorage.setItem("english-seen", "yes");
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true });
  }, english);
  await page.goto("/login");
  await new LoginPage(page, "de").expectShown();
  await expect(page.locator("html")).toHaveAttribute("lang", "de");
  expect(await page.evaluate(() => localStorage.getItem("english-seen"))).toBeNull();
});

test("a screen whose code cannot be fetched offers a reload, which brings it", async ({
  page,
  login,
  shell,
}, info) => {
  await login.signInAt("/dialogs");
  // As after a new version replaced the files this page was built with.
  await page.route("**/assets/settings-screen-*.js", (route) => route.abort());
  await shell.destination("navSettings").click();
  const failed = new ScreenLoadErrorPage(page);
  await expect(failed.title).toBeVisible();
  await expect(failed.body).toBeVisible();
  for (const [layout, size] of [
    ["narrow", phone],
    ["wide", desktop],
  ] as const) {
    await page.setViewportSize(size);
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await keepScreenshot(page, info, `screen-load-error-${scheme}-${layout}`);
      await expectNoSeriousViolations(page);
    }
  }

  await page.unroute("**/assets/settings-screen-*.js");
  await failed.reload.click();
  await expect(shell.heading(shell.l10n.settingsTitle)).toBeVisible();
});
