import { spawn } from "node:child_process";

/** The platform's opener for an address, as a program and its arguments. */
export function systemOpenerCommand(
  url: string,
  platform: NodeJS.Platform = process.platform,
): [string, string[]] {
  if (platform === "darwin") return ["open", [url]];
  if (platform === "win32") {
    // "start" is a built-in of cmd, which would read "&" in a query as a second command.
    return ["cmd", ["/c", "start", '""', url.replace(/[&^|<>()%!"]/g, "^$&")]];
  }
  return ["xdg-open", [url]];
}

/**
 * Opens a web address in the system browser as an external application; resolves whether the
 * opener succeeded. Only "http" and "https" addresses are handed over, since the address comes
 * from the issuer's documents and an opener would launch whatever a file or custom scheme names.
 */
export function openSystemBrowser(
  url: string,
  command: [string, string[]] = systemOpenerCommand(url),
): Promise<boolean> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return Promise.resolve(false);
  }
  if (protocol !== "http:" && protocol !== "https:") return Promise.resolve(false);
  return new Promise((resolve) => {
    const [program, args] = command;
    const child = spawn(program, args, {
      stdio: "ignore",
      windowsVerbatimArguments: program === "cmd",
    });
    child.once("error", () => resolve(false));
    child.once("exit", (code) => resolve(code === 0));
  });
}
