/*
 * Checks the synchronous lookup and the delegate, which must agree on what counts as supported.
 * Both are given full tags as well as bare language codes, and both refuse an unsupported one with
 * the same kind of error.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsDelegate } from "./app-localizations-delegate";
import { AppLocalizationsDe } from "./app-localizations-de";
import { AppLocalizationsEn } from "./app-localizations-en";
import { AppLocalizationsPt } from "./app-localizations-pt";
import { AppLocalizationsRu } from "./app-localizations-ru";
import { lookupAppLocalizations } from "./lookup-app-localizations";

describe("lookupAppLocalizations", () => {
  // Only the language part decides: "ru-Cyrl-RU" comes down to "ru", and "EN-gb" is put into lower
  // case as "en" before it is compared.
  it.each([
    ["de", AppLocalizationsDe],
    ["en", AppLocalizationsEn],
    ["pt-BR", AppLocalizationsPt],
    ["de-CH", AppLocalizationsDe],
    ["ru-Cyrl-RU", AppLocalizationsRu],
    ["EN-gb", AppLocalizationsEn],
  ])("gives %s its language's set", (locale, type) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(type);
  });

  it("makes a new, interchangeable set on every call", () => {
    const first = lookupAppLocalizations("fr");
    const second = lookupAppLocalizations("fr");
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  // Two kinds of refusal end in one error: "he" is a well-formed tag without a message set, while
  // "not a locale" cannot be parsed as a tag at all.
  it.each(["uk", "zh-Hans-CN", "he", "not a locale", ""])("refuses %j", (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
    );
  });
});

describe("appLocalizationsDelegate", () => {
  it.each([
    ["de-CH", true],
    ["it", true],
    ["pt-PT", true],
    ["uk", false],
    ["iw", false],
    ["", false],
  ])("isSupported(%j) is %s", (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it("loads the set for a locale and never asks to reload", async () => {
    await expect(appLocalizationsDelegate.load("ru-RU")).resolves.toBeInstanceOf(
      AppLocalizationsRu,
    );
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it("fails the load, not the caller, for an unsupported locale", async () => {
    // The call stands outside `expect`, so a synchronous throw would fail the test here instead of
    // passing for a rejection.
    const loading = appLocalizationsDelegate.load("uk");
    await expect(loading).rejects.toThrow('unsupported locale "uk"');
  });
});
