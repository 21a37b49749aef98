// The benches' browser side: one of the web package's bench pages, built for production (so the
// figures are those of what users run, not of development React) and served on a free port.
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { build, preview, type PluginOption } from "vite";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../packages/web");

// The React plugin is the web package's own dependency, so it is found from there.
async function reactPlugin(): Promise<PluginOption> {
  const entry = createRequire(path.join(webRoot, "package.json")).resolve("@vitejs/plugin-react");
  const module = (await import(pathToFileURL(entry).href)) as { default: () => PluginOption };
  return module.default();
}

export interface BenchPage {
  /** The page's address, without a query. */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds `pagePath` (an HTML file under packages/web) and serves it until `close`. */
export async function serveBenchPage(pagePath: string): Promise<BenchPage> {
  const outDir = mkdtempSync(path.join(tmpdir(), "harkwell-bench-page-"));
  try {
    await build({
      root: webRoot,
      configFile: false,
      logLevel: "error",
      plugins: [await reactPlugin()],
      build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(webRoot, pagePath) } },
    });
    const server = await preview({
      root: webRoot,
      configFile: false,
      logLevel: "error",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0 },
    });
    const address = server.httpServer.address();
    if (address === null || typeof address === "string")
      throw new Error("The bench page has no port.");
    return {
      url: `http://127.0.0.1:${address.port}/${pagePath}`,
      close: async () => {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

/** Debian's Chromium (or HARKWELL_CHROMIUM), headless, with the given extra switches. */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.HARKWELL_CHROMIUM ?? "/usr/bin/chromium",
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      ...args,
    ],
  });
}
