// A popup that Chromium blocks ends the web sign-in with the same text as a missing browser.
import { expect, test } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./pages/chromium";
import { serveTestPages } from "./pages/web-package-server";
import { outcome } from "./sign-in-page/harness-server";

// Playwright switches popup blocking off; this browser keeps Chromium's own default, under which
// a popup opened without a user gesture is blocked.
test.use({
  launchOptions: {
    executablePath: chromiumPath,
    args: chromiumArgs,
    ignoreDefaultArgs: ["--disable-popup-blocking"],
  },
});

const pages = serveTestPages();

test("fails with the browser text when the popup is blocked", async ({ page }) => {
  const issuerPage = encodeURIComponent(`${pages.origin()}/e2e/sign-in-page/issuer.html`);
  await pages.open(page, "sign-in-page", "signInHarness", `?state=s-3&authorize=${issuerPage}`);
  await expect
    .poll(() => outcome(page, "s-3"))
    .toEqual({
      ok: false,
      error: "Could not open the system browser.",
    });
});
