import path from "node:path";
import { fileURLToPath } from "node:url";
import { test, type Page } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Serves the web package's sources and public files from Vite on a free port, for the small test
 * pages that drive one browser adapter at a time (the sign-in receiver, the microphone).
 */
async function serveWebPackage(): Promise<{ origin: string; server: ViteDevServer }> {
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

export interface TestPages {
  /** The served package's origin; valid from the file's first test on. */
  origin(): string;
  /** Opens `e2e/NAME/index.html` with `query`, once the page has put `harness` on `window`. */
  open(page: Page, name: string, harness: string, query?: string): Promise<void>;
}

/** The web package served for the tests of the file that calls this, and closed after them. */
export function serveTestPages(): TestPages {
  let served: { origin: string; server: ViteDevServer } | undefined;
  test.beforeAll(async () => {
    served = await serveWebPackage();
  });
  test.afterAll(async () => {
    await served?.server.close();
  });
  const origin = () => {
    if (served === undefined) throw new Error("The test pages are served once the tests start.");
    return served.origin;
  };
  return {
    origin,
    async open(page, name, harness, query = "") {
      await page.goto(`${origin()}/e2e/${name}/index.html${query}`);
      await page.waitForFunction((key) => key in window, harness);
    },
  };
}
