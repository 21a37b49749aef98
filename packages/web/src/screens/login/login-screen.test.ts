/*
 * Checks the two pure address helpers of the login screen: which launch parameters count as a
 * language, and how a policy link is built.
 */
import { describe, expect, it } from "vitest";
import { launchLocale, policyAddress } from "./login-screen";

describe("launchLocale", () => {
  it.each([
    ["https://app.example/?locale=fr", "fr"],
    ["https://app.example/login?from=%2F&locale=ru", "ru"],
    ["https://app.example/?locale=ja", null],
    ["https://app.example/?locale=FR", null],
    ["https://app.example/?locale=pt-BR", null],
    ["https://app.example/", null],
  ])("reads %s as %j", (address, code) => {
    expect(launchLocale(new URL(address))).toBe(code);
  });
});

describe("policyAddress", () => {
  it("resolves the page against the site the program was opened from", () => {
    // Path, query and fragment are all present here to show that none of them survives into the
    // policy address; only scheme, host and port do.
    const launch = new URL("http://127.0.0.1:8787/settings?locale=de#x");
    expect(policyAddress(launch, "de", "terms")).toBe("http://127.0.0.1:8787/de/terms/");
    expect(policyAddress(launch, "en", "privacy")).toBe("http://127.0.0.1:8787/en/privacy/");
  });
});
