import type { AppInfo } from "./app-info";

/** Package information for tests: a fixed version, or a failure when `version` is null. */
export class FixedAppInfo implements AppInfo {
  constructor(public readonly knownVersion: string | null = "0.1.0") {}

  async version(): Promise<string> {
    if (this.knownVersion === null) throw new Error("The version is not known.");
    return this.knownVersion;
  }
}
