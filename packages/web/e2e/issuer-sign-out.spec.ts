// The development issuer's sign-out pages in Chromium, under the security policy they are sent
// with: the one that submits itself must still run its script, and nothing may be refused.
import type { Page } from "@playwright/test";
import { expect, test } from "./pages/app";
import { expectNoSeriousViolations, keepScreenshot } from "./pages/review";

const endSession = "/auth/realms/harkwell/session/end";

/** The policy violations the page reports on its console. */
function refusals(page: Page): string[] {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test("a browser without an issuer session is signed out by the page that submits itself", async ({
  page,
}) => {
  const refused = refusals(page);
  await page.goto(endSession);
  await expect(page.getByText("You are signed out of Harkwell.")).toBeVisible();
  expect(refused).toEqual([]);
});

test("a browser signed in at the issuer is asked first, then signed out", async ({
  page,
  login,
}, info) => {
  await login.signInAt("/dialogs");
  const refused = refusals(page);
  await page.goto(endSession);
  await expect(page.getByRole("heading", { name: "Sign out of Harkwell?" })).toBeVisible();
  await expectNoSeriousViolations(page);
  await keepScreenshot(page, info, "issuer-sign-out-question");
  await page.getByRole("button", { name: "Sign out", exact: true }).click();
  await expect(page.getByText("You are signed out of Harkwell.")).toBeVisible();
  expect(refused).toEqual([]);
});
