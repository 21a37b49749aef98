import { test as base, expect } from "@playwright/test";
import { LoginPage } from "./login-page";
import { ShellPage } from "./shell-page";

export const appUrl = () => {
  const url = process.env.HARKWELL_E2E_URL;
  if (!url) throw new Error("The local service is not running; the global setup starts it.");
  return url;
};

let userCount = 0;

/** A user name of its own for each journey, so journeys running side by side never share data. */
export const freshUser = (label: string) =>
  `${label}-${process.pid}-${++userCount}-${Date.now() % 100000}`;

export const test = base.extend<{ login: LoginPage; shell: ShellPage }>({
  // Playwright reads a fixture's dependencies from its first parameter; this one has none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(appUrl()),
  login: async ({ page }, use) => use(new LoginPage(page)),
  shell: async ({ page }, use) => use(new ShellPage(page)),
});

export { expect };
