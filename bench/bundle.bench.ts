// What the browser downloads before the first screen, gzip-compressed as a server would send it:
// every script the built client fetches in Chromium until the screen is shown and the network
// is quiet, for a signed-out user on the login screen and for a signed-in one on the dialog list.
// The baseline is React and React DOM alone, rendering nothing, built the same way in the same run.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "./bench-page";
import { printFigure } from "./figure";
import { startServiceProcess } from "./service-process";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../packages/web");
const goal = { of: "value", max: 200 } as const;

function gzipKiB(outDir: string, files: Iterable<string>): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(path.join(outDir, file))).length;
  return bytes / 1024;
}

/** Gzip size in KiB of the scripts `index.html` in `outDir` loads at once. */
function pageScriptKiB(outDir: string): number {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error("The built page loads no script.");
  return gzipKiB(outDir, scripts);
}

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: webRoot,
    configFile: path.join(webRoot, "vite.config.ts"),
    logLevel: "error",
    // A development build talks to whichever service serves it, as the journeys' build does.
    build: { outDir, emptyOutDir: true },
  });
}

async function buildReactAlone(outDir: string): Promise<void> {
  // Inside the checkout, so React resolves from its node_modules.
  const source = mkdtempSync(path.join(webRoot, ".react-alone-"));
  try {
    writeFileSync(
      path.join(source, "index.html"),
      '<!doctype html><div id="root"></div><script type="module" src="./main.js"></script>',
    );
    writeFileSync(
      path.join(source, "main.js"),
      'import { createElement } from "react";\nimport { createRoot } from "react-dom/client";\n' +
        'createRoot(document.getElementById("root")).render(createElement("div"));\n',
    );
    await build({
      root: source,
      configFile: false,
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
}

/**
 * Opens `address` in a page of its own and returns the built scripts it asked for (whether or
 * not the browser's cache answered) until `shown` resolves and the network has been quiet.
 */
async function scriptsFetched(
  context: BrowserContext,
  address: string,
  shown: (page: Page) => Promise<unknown>,
): Promise<Set<string>> {
  const page = await context.newPage();
  const origin = new URL(address).origin;
  const scripts = new Set<string>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith(".js")) scripts.add(url.pathname);
  });
  try {
    await page.goto(address);
    await shown(page);
    await page.waitForLoadState("networkidle");
    return scripts;
  } finally {
    await page.close();
  }
}

async function signIn(context: BrowserContext, serviceUrl: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${serviceUrl}/login`);
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Continue with Harkwell" }).click();
    const issuer = await popup;
    const closed = issuer.waitForEvent("close");
    await issuer.getByLabel("User name").fill("bundle-bench");
    await issuer.getByRole("button", { name: "Sign in" }).click();
    await closed;
    await page.getByTestId(/^shell-/).waitFor();
  } finally {
    await page.close();
  }
}

export default async function bundleBench(): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), "harkwell-bundle-"));
  const reactDir = mkdtempSync(path.join(tmpdir(), "harkwell-bundle-react-"));
  try {
    await buildApp(appDir);
    await buildReactAlone(reactDir);
    const baseline = { label: "React alone", runs: [pageScriptKiB(reactDir)] };
    const service = await startServiceProcess(["--web", appDir]);
    const browser = await launchChromium();
    try {
      // The installed app's worker would answer from its own store; the page's own fetches are
      // what a first visit costs.
      const context = await browser.newContext({ serviceWorkers: "block", locale: "en-US" });
      const login = await scriptsFetched(context, `${service.url}/login`, (page) =>
        page.getByRole("heading", { level: 1 }).waitFor(),
      );
      await signIn(context, service.url);
      const dialogs = await scriptsFetched(context, `${service.url}/dialogs`, (page) =>
        page.getByTestId("dialogs-list-area").waitFor(),
      );
      printFigure({
        label: "initial JS, gzip: login (signed out)",
        unit: "KiB",
        runs: [gzipKiB(appDir, login)],
        baseline,
        goal,
      });
      printFigure({
        label: "initial JS, gzip: dialog list (signed in)",
        unit: "KiB",
        runs: [gzipKiB(appDir, dialogs)],
        baseline,
        goal,
      });
    } finally {
      await browser.close();
      await service.close();
    }
  } finally {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(reactDir, { recursive: true, force: true });
  }
}
