import { readFile } from "node:fs/promises";
import type { AppInfo } from "@harkwell/core";

/** The version of this package, as its package.json gives it. */
export class PackageAppInfo implements AppInfo {
  async version(): Promise<string> {
    const manifest = JSON.parse(
      await readFile(new URL("../../package.json", import.meta.url), "utf8"),
    ) as { version?: unknown };
    if (typeof manifest.version !== "string") throw new Error("package.json has no version.");
    return manifest.version;
  }
}
