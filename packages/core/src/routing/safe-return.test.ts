/*
 * Checks which return locations are accepted after sign-in and in what form they come back, then
 * which ones are refused with null.
 */
import { describe, expect, it } from "vitest";
import { safeReturn } from "./safe-return";

describe("safeReturn", () => {
  // The result is the parsed form, so dot segments are resolved and a space becomes "%20".
  // "/logins" passes because the whole path is compared, not its beginning, and encoded slashes
  // stay part of the path.
  it.each([
    ["/settings", "/settings"],
    ["/record?dialog=abc", "/record?dialog=abc"],
    ["/dialogs/42/summary", "/dialogs/42/summary"],
    ["/", "/"],
    ["/dialogs/../settings", "/settings"],
    ["/search?q=a b", "/search?q=a%20b"],
    ["/logins", "/logins"],
    ["/login-help", "/login-help"],
    ["/%2F%2Fevil.example", "/%2F%2Fevil.example"],
  ])("accepts %j as %j", (value, expected) => {
    expect(safeReturn(value)).toBe(expected);
  });

  // The refusals fall at different steps: "//" fails the opening pattern, a hidden tab passes it
  // but parses to another origin, and "/%6Cogin" is caught once decoded for comparison.
  it.each([
    ["absent", null],
    ["undefined", undefined],
    ["empty", ""],
    ["relative path", "settings"],
    ["absolute address", "https://evil.example/dialogs"],
    ["scheme without slashes", "javascript:alert(1)"],
    ["protocol-relative", "//evil.example"],
    ["protocol-relative with path", "//evil.example/dialogs"],
    ["backslash host", "/\\evil.example"],
    ["backslash then slash", "/\\/evil.example"],
    ["tab hidden in the slashes", "/\t/evil.example"],
    ["line break hidden in the slashes", "/\n/evil.example"],
    ["malformed escape", "/dialogs%zz"],
    ["the login screen", "/login"],
    ["the login screen with a query", "/login?from=/settings"],
    ["the login screen, other case", "/LOGIN"],
    ["the login screen, trailing slash", "/login/"],
    ["the login screen, escaped", "/%6Cogin"],
    ["the login screen, dot segment", "/dialogs/../login"],
    ["the splash screen", "/splash"],
    ["the splash screen with a query", "/splash?x=1"],
  ])("refuses %s", (_name, value) => {
    expect(safeReturn(value)).toBeNull();
  });
});
