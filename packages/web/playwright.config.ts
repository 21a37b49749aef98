import { defineConfig } from "@playwright/test";

// Debian's chromium, never a downloaded browser; the background-networking flags keep it from
// reaching for hosts this machine cannot resolve.
const executablePath = process.env.HARKWELL_CHROMIUM ?? "/usr/bin/chromium";

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? "line" : "list",
  timeout: 60_000,
  use: {
    launchOptions: {
      executablePath,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    trace: "off",
  },
});
