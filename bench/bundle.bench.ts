// What the browser downloads before the first screen: the scripts the built index.html loads or
// preloads, gzip-compressed as a server would send them. The baseline is React and React DOM
// alone, rendering nothing, built the same way in the same run.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { printFigure } from "./figure";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../packages/web");

/** Gzip size in KiB of the scripts `index.html` in `outDir` loads at once. */
function initialScriptKiB(outDir: string): number {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error("The built page loads no script.");
  const bytes = scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(path.join(outDir, src))).length,
    0,
  );
  return bytes / 1024;
}

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: webRoot,
    configFile: path.join(webRoot, "vite.config.ts"),
    logLevel: "error",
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

export default async function bundleBench(): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), "harkwell-bundle-"));
  const reactDir = mkdtempSync(path.join(tmpdir(), "harkwell-bundle-react-"));
  try {
    await buildApp(appDir);
    await buildReactAlone(reactDir);
    printFigure({
      label: "initial JavaScript, gzip",
      unit: "KiB",
      runs: [initialScriptKiB(appDir)],
      baseline: { label: "React alone", runs: [initialScriptKiB(reactDir)] },
      goal: { of: "value", max: 200 },
    });
  } finally {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(reactDir, { recursive: true, force: true });
  }
}
