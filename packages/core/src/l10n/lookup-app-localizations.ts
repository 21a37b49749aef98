import type { AppLocalizations } from "./app-localizations";
import { AppLocalizationsDe } from "./app-localizations-de";
import { AppLocalizationsEn } from "./app-localizations-en";
import { AppLocalizationsEs } from "./app-localizations-es";
import { AppLocalizationsFr } from "./app-localizations-fr";
import { AppLocalizationsIt } from "./app-localizations-it";
import { AppLocalizationsPt } from "./app-localizations-pt";
import { AppLocalizationsRu } from "./app-localizations-ru";
import { supportedLocaleOf, type SupportedLocale } from "./supported-locales";
import { unsupportedLocaleError } from "./unsupported-locale-error";

const messageSets: Record<SupportedLocale, new () => AppLocalizations> = {
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
};

/**
 * A new message set for the language of `locale` (a BCP 47 tag; country and script are ignored),
 * at once: every language is built in. The browser client loads its languages one by one
 * instead (`loadAppLocalizations`), so this is for clients that carry them all.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = supportedLocaleOf(locale);
  if (code === undefined) throw unsupportedLocaleError(locale);
  return new messageSets[code]();
}
