import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** Serves the web package (its public callback page included) for the sign-in harness page. */
export async function startHarnessServer(): Promise<{ origin: string; server: ViteDevServer }> {
  const server = await createServer({
    root: webRoot,
    configFile: false,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0 },
  });
  await server.listen();
  const address = server.httpServer!.address();
  if (address === null || typeof address === "string") throw new Error("No port for the page.");
  return { origin: `http://127.0.0.1:${address.port}`, server };
}

export async function openHarness(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/e2e/sign-in-page/index.html`);
  await page.waitForFunction(() => "signInHarness" in window);
}

export const outcome = (page: Page, state: string) =>
  page.evaluate((s) => window.signInHarness.outcome(s), state);
