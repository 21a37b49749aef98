import type { AppLocalizations } from "./app-localizations";
import { AppLocalizationsDe } from "./app-localizations-de";
import { AppLocalizationsEn } from "./app-localizations-en";
import { AppLocalizationsEs } from "./app-localizations-es";
import { AppLocalizationsFr } from "./app-localizations-fr";
import { AppLocalizationsIt } from "./app-localizations-it";
import { AppLocalizationsPt } from "./app-localizations-pt";
import { AppLocalizationsRu } from "./app-localizations-ru";
import { supportedLocaleOf, type SupportedLocale } from "./supported-locales";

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
 * A new message set for the language of `locale` (a BCP 47 tag; country and script are ignored).
 * Locale resolution only ever yields supported languages, so an unsupported one here means the
 * catalogue and the declared locales have drifted apart.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = supportedLocaleOf(locale);
  if (code === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        "Please report this together with the message catalogue configuration in use.",
    );
  }
  return new messageSets[code]();
}
