/*
 * Checks which command opens an address on each platform, and that opening reports success only
 * for web addresses whose opener exits with 0.
 */
import { describe, expect, it } from "vitest";
import { openSystemBrowser, systemOpenerCommand } from "./system-browser";

describe("system browser", () => {
  it.each([
    ["linux", ["xdg-open", ["https://id.test/a?b=1&c=2"]]],
    ["darwin", ["open", ["https://id.test/a?b=1&c=2"]]],
    ["win32", ["cmd", ["/c", "start", '""', "https://id.test/a?b=1^&c=2"]]],
  ] as const)("uses the opener of %s", (platform, command) => {
    expect(systemOpenerCommand("https://id.test/a?b=1&c=2", platform)).toEqual(command);
  });

  // The programs `true` and `false` stand in for openers. The last two rows use `true`, so their
  // false result can only come from the scheme check.
  it.each([
    ["an opener that succeeds", "https://id.test/", ["true", []], true],
    ["an opener that fails", "https://id.test/", ["false", []], false],
    ["a missing opener", "https://id.test/", ["/nonexistent/opener", []], false],
    ["a file address", "file:///etc/passwd", ["true", []], false],
    ["a custom scheme", "javascript:alert(1)", ["true", []], false],
  ] as const)("reports %s", async (_case, url, command, opened) => {
    expect(await openSystemBrowser(url, [command[0], [...command[1]]])).toBe(opened);
  });
});
