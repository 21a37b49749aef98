import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/pages/chromium";

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A journey that fails once under CI's load gets one more try; Playwright still reports it as
  // flaky, so the flake is seen rather than hidden.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 60_000,
  use: {
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
    trace: "off",
    // A page its worker controls hides its requests from a journey's routes; the journeys of the
    // offline app shell let it run.
    serviceWorkers: "block",
  },
});
