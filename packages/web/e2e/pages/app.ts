import path from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, expect } from "@playwright/test";
import { LoginPage } from "./login-page";
import { ShellPage } from "./shell-page";

export const appUrl = () => {
  const url = process.env.HARKWELL_E2E_URL;
  if (!url) throw new Error("The local service is not running; the global setup starts it.");
  return url;
};

/**
 * The web client the global setup built for this run, for journeys that start a service of their
 * own; packages/web/dist only when the run was pointed at a running service instead.
 */
export const builtWebDir = () =>
  process.env.HARKWELL_E2E_BUILT_WEB_DIR ??
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist");

export { freshUser } from "./fresh-user";

export const test = base.extend<{ login: LoginPage; shell: ShellPage }>({
  // Playwright reads a fixture's dependencies from its first parameter; this one has none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(appUrl()),
  login: async ({ page }, use) => use(new LoginPage(page)),
  shell: async ({ page }, use) => use(new ShellPage(page)),
});

export { expect };
