import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

const workerEntry = "app-shell-worker";
/** The worker's own address; its scope is the whole origin. */
export const workerFile = "sw.js";

function filesUnder(folder: string, prefix = ""): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(folder, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/**
 * Builds the app-shell service worker beside the client, at the root as `sw.js`, and writes into
 * it the list of every file the build made or copied and a version drawn from their contents: a
 * new build gives a new worker, which the browser installs in place of the old.
 */
export function shellWorkerPlugin(webRoot: string): Plugin {
  const publicDir = path.join(webRoot, "public");
  return {
    name: "harkwell-shell-worker",
    apply: "build",
    enforce: "post",
    config: () => ({
      build: {
        rolldownOptions: {
          input: {
            index: path.join(webRoot, "index.html"),
            [workerEntry]: path.join(webRoot, "src/service-worker/app-shell-worker.ts"),
          },
          output: {
            entryFileNames: (chunk) =>
              chunk.name === workerEntry ? workerFile : "assets/[name]-[hash].js",
          },
        },
      },
    }),
    generateBundle(_options, bundle) {
      const worker = bundle[workerFile];
      if (worker?.type !== "chunk") throw new Error("The service worker was not built.");
      const version = createHash("sha256");
      const files = new Set(["/index.html"]);
      for (const [name, output] of Object.entries(bundle).sort(([a], [b]) => a.localeCompare(b))) {
        if (name === workerFile || name.endsWith(".map")) continue;
        files.add(`/${name}`);
        version.update(name).update(output.type === "chunk" ? output.code : output.source);
      }
      for (const name of filesUnder(publicDir).sort()) {
        files.add(`/${name}`);
        version.update(name).update(readFileSync(path.join(publicDir, name)));
      }
      worker.code = worker.code
        .replaceAll("__HARKWELL_SHELL_FILES__", JSON.stringify([...files]))
        .replaceAll(
          "__HARKWELL_SHELL_VERSION__",
          JSON.stringify(version.digest("hex").slice(0, 16)),
        );
    },
  };
}
