import { homedir } from "node:os";
import path from "node:path";

/**
 * Where the terminal client keeps what must outlast a run (the offline copies, a credential
 * that has no keyring to go to, recordings not yet sent): the platform's folder for user data,
 * one folder below it per service, so two services never share a sign-in or a copy.
 */
export function dataFolder(
  serviceOrigin: string,
  environment: NodeJS.ProcessEnv,
  platform: NodeJS.Platform = process.platform,
): string {
  return path.join(
    userDataHome(environment, platform),
    "harkwell",
    serviceFolderName(serviceOrigin),
  );
}

function userDataHome(environment: NodeJS.ProcessEnv, platform: NodeJS.Platform): string {
  if (platform === "win32" && environment.APPDATA) return environment.APPDATA;
  if (platform === "darwin") return path.join(homedir(), "Library", "Application Support");
  const xdg = environment.XDG_DATA_HOME;
  // The base directory rules ignore a relative setting.
  if (xdg && path.isAbsolute(xdg)) return xdg;
  return path.join(homedir(), ".local", "share");
}

/** "http://127.0.0.1:8787" → "http_127.0.0.1_8787": readable, and safe on every file system. */
export function serviceFolderName(serviceOrigin: string): string {
  return serviceOrigin.replace(/[^A-Za-z0-9.-]+/g, "_");
}
