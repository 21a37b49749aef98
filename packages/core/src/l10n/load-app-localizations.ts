import type { AppLocalizations } from "./app-localizations";
import { AppLocalizationsEn } from "./app-localizations-en";
import { supportedLocaleOf, type SupportedLocale } from "./supported-locales";
import { unsupportedLocaleError } from "./unsupported-locale-error";

// Each language is a module of its own, so a bundler ships it as a file fetched when the language
// is first used. English, the language everything falls back to, is always at hand.
const messageSetModules: Record<SupportedLocale, () => Promise<new () => AppLocalizations>> = {
  de: () => import("./app-localizations-de").then((m) => m.AppLocalizationsDe),
  en: () => Promise.resolve(AppLocalizationsEn),
  es: () => import("./app-localizations-es").then((m) => m.AppLocalizationsEs),
  fr: () => import("./app-localizations-fr").then((m) => m.AppLocalizationsFr),
  it: () => import("./app-localizations-it").then((m) => m.AppLocalizationsIt),
  pt: () => import("./app-localizations-pt").then((m) => m.AppLocalizationsPt),
  ru: () => import("./app-localizations-ru").then((m) => m.AppLocalizationsRu),
};

const loaded = new Map<SupportedLocale, new () => AppLocalizations>([["en", AppLocalizationsEn]]);

function supportedOrThrow(locale: string): SupportedLocale {
  const code = supportedLocaleOf(locale);
  if (code === undefined) throw unsupportedLocaleError(locale);
  return code;
}

/**
 * A new message set for the language of `locale`, fetching the language's texts the first time
 * it is asked for. A failed fetch rejects and is tried again on the next call.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supportedOrThrow(locale);
  const messageSet = loaded.get(code) ?? (await messageSetModules[code]());
  loaded.set(code, messageSet);
  return new messageSet();
}

/** A new message set for the language of `locale` if its texts are loaded, otherwise null. */
export function loadedAppLocalizations(locale: string): AppLocalizations | null {
  const messageSet = loaded.get(supportedOrThrow(locale));
  return messageSet === undefined ? null : new messageSet();
}

/**
 * For texts said outside any screen (a recording's failure): the language of `locale` once
 * loaded, English in the moment before.
 */
export function loadedAppLocalizationsOrEnglish(locale: string): AppLocalizations {
  return loadedAppLocalizations(locale) ?? new AppLocalizationsEn();
}
