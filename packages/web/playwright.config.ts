import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/pages/chromium";

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? "line" : "list",
  timeout: 60_000,
  use: {
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
    trace: "off",
  },
});
