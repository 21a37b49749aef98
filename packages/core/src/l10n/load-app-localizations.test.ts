/*
 * Follows one language from not loaded to loaded, then checks that unsupported locales are
 * refused.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "./app-localizations-en";
import { AppLocalizationsIt } from "./app-localizations-it";
import {
  loadAppLocalizations,
  loadedAppLocalizations,
  loadedAppLocalizationsOrEnglish,
} from "./load-app-localizations";

describe("loadAppLocalizations", () => {
  // The order matters: loaded languages are remembered in a map shared by the whole module, so
  // Italian must be seen as missing before anything here loads it.
  it("has English at hand and fetches another language when first asked for", async () => {
    expect(loadedAppLocalizations("en-GB")).toBeInstanceOf(AppLocalizationsEn);
    expect(loadedAppLocalizations("it")).toBeNull();
    expect(loadedAppLocalizationsOrEnglish("it")).toBeInstanceOf(AppLocalizationsEn);

    const loaded = await loadAppLocalizations("it-CH");
    expect(loaded).toBeInstanceOf(AppLocalizationsIt);
    expect(loadedAppLocalizations("it")).toBeInstanceOf(AppLocalizationsIt);
    expect(loadedAppLocalizationsOrEnglish("it")).toEqual(loaded);
    // A new, interchangeable set each time, as the built-in lookup gives.
    expect(loadedAppLocalizations("it")).not.toBe(loaded);
  });

  // The same error arrives in two ways: the async function turns the throw into a rejection, while
  // the synchronous one throws at the caller.
  it.each(["uk", "not a locale"])("refuses %j as the built-in lookup does", async (locale) => {
    const message = `AppLocalizations.delegate failed to load unsupported locale "${locale}".`;
    await expect(loadAppLocalizations(locale)).rejects.toThrow(message);
    expect(() => loadedAppLocalizations(locale)).toThrow(message);
  });
});
