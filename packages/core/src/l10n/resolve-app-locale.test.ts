/*
 * Tables the choice of interface language: each row gives the device's locales, the user's choice
 * or null, and the language expected.
 */
import { describe, expect, it } from "vitest";
import { resolveAppLocale } from "./resolve-app-locale";
import type { SupportedLocale } from "./supported-locales";

describe("resolveAppLocale", () => {
  // "en_US" is no valid tag because of its underscore, so it reaches English through the fallback
  // and not by its language part. In the row with "ja" and "fr", the supported second locale is
  // never looked at.
  it.each<[string, readonly string[], SupportedLocale | null, SupportedLocale]>([
    ["a Brazilian device", ["pt-BR"], null, "pt"],
    ["an Austrian device", ["de-AT", "en"], null, "de"],
    ["a Japanese device", ["ja-JP"], null, "en"],
    ["a Chinese device", ["zh-Hans-CN"], null, "en"],
    ["only the first device locale", ["ja", "fr"], null, "en"],
    ["no device locale", [], null, "en"],
    ["an unreadable device locale", ["en_US"], null, "en"],
    ["upper-case device tag", ["FR-ca"], null, "fr"],
    ["a deprecated code read canonically", ["iw-IL"], null, "en"],
    ["a chosen language over the device", ["fr-FR"], "ru", "ru"],
    ["a chosen language on an unsupported device", ["ja"], "it", "it"],
  ])("%s", (_case, device, chosen, expected) => {
    expect(resolveAppLocale(device, chosen)).toBe(expected);
  });
});
