import type { Page } from "@playwright/test";

export async function openHarness(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/e2e/sign-in-page/index.html`);
  await page.waitForFunction(() => "signInHarness" in window);
}

export const outcome = (page: Page, state: string) =>
  page.evaluate((s) => window.signInHarness.outcome(s), state);
