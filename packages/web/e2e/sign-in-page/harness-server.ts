/*
 * Asks the page for the outcome recorded for a state; null until it settles.
 */
import type { Page } from "@playwright/test";

export const outcome = (page: Page, state: string) =>
  page.evaluate((s) => window.signInHarness.outcome(s), state);
