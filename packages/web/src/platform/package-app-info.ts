import type { AppInfo } from "@harkwell/core";

/**
 * The version the bundle was built as: the build writes the web package's version into
 * `HARKWELL_APP_VERSION`. A bundle built without it has no version to report.
 */
export class PackageAppInfo implements AppInfo {
  constructor(private readonly builtVersion: unknown = import.meta.env.HARKWELL_APP_VERSION) {}

  async version(): Promise<string> {
    const version = this.builtVersion;
    if (typeof version !== "string" || version === "") throw new Error("The build has no version.");
    return version;
  }
}
