/*
 * Pins the small conversions behind the settings screen: language choice to locale and back, the
 * avatar's letter, the policy page's address and the service's host. The tables concentrate on
 * input that falls back, such as null, empty or unknown values.
 */
import { describe, expect, it } from "vitest";
import { supportedLocales } from "@harkwell/core";
import {
  avatarLetter,
  languageChoiceOf,
  languageChoices,
  localeOfChoice,
  serviceHost,
  voiceprintPolicyAddress,
} from "./settings-choices";

describe("language choices", () => {
  // Both sides are sorted copies, so only the device entry's place is fixed; a missing or doubled
  // language still fails.
  it("offer the device entry first and every interface language once", () => {
    expect(languageChoices[0]).toEqual({ value: "system", label: null });
    expect(
      languageChoices
        .slice(1)
        .map((choice) => choice.value)
        .sort(),
    ).toEqual([...supportedLocales].sort());
  });

  it.each([
    [null, "system"],
    ["de", "de"],
  ] as const)("show %j as %j", (locale, value) => {
    expect(languageChoiceOf(locale)).toBe(value);
  });

  // "ja" and the empty string match no entry, so they end as null just like "system".
  it.each([
    ["system", null],
    ["ru", "ru"],
    ["", null],
    ["ja", null],
  ] as const)("choose %j as locale %j", (value, locale) => {
    expect(localeOfChoice(value)).toBe(locale);
  });
});

describe("avatarLetter", () => {
  // "𝒜" takes two UTF-16 units, so indexing the string directly would return half of it.
  it.each([
    [{ displayName: "ada lovelace" }, "A"],
    [{ displayName: "ärger" }, "Ä"],
    [{ displayName: "𝒜lice" }, "𝒜"],
    [{ displayName: "" }, "H"],
    [null, "H"],
  ])("%j gives %j", (user, letter) => {
    expect(avatarLetter(user, "en")).toBe(letter);
  });
});

describe("voiceprintPolicyAddress", () => {
  // The path starts with a slash, so it replaces the base's own path and query: `/settings?x=1`
  // disappears.
  it.each([
    ["http://127.0.0.1:8787", "de", "http://127.0.0.1:8787/de/voiceprints/"],
    ["http://127.0.0.1:8787/settings?x=1", "ru", "http://127.0.0.1:8787/ru/voiceprints/"],
  ])("resolves against the app's origin (%s, %s)", (base, code, address) => {
    expect(voiceprintPolicyAddress(base, code)).toBe(address);
  });
});

describe("serviceHost", () => {
  // The host keeps its port, and text that does not parse as a URL comes back unchanged.
  it.each([
    ["http://127.0.0.1:8787/api", "127.0.0.1:8787"],
    ["https://harkwell.example/api/", "harkwell.example"],
    ["not an address", "not an address"],
  ])("names %s by %s", (apiBaseUrl, host) => {
    expect(serviceHost(apiBaseUrl)).toBe(host);
  });
});
