import type { AppLocalizations } from "./app-localizations";
import { lookupAppLocalizations } from "./lookup-app-localizations";
import { supportedLocaleOf } from "./supported-locales";

/** The loader the application root registers for its message catalogue. */
export interface AppLocalizationsLoader {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<AppLocalizations>;
  shouldReload(old: AppLocalizationsLoader): boolean;
}

class AppLocalizationsDelegate implements AppLocalizationsLoader {
  isSupported(locale: string): boolean {
    return supportedLocaleOf(locale) !== undefined;
  }

  // Every text is a constant, so the set is ready at once; the first frame in a new language
  // never waits on input or output.
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // A change of language goes through `load`; nothing already loaded ever goes stale.
  shouldReload(_old: AppLocalizationsLoader): boolean {
    return false;
  }
}

export const appLocalizationsDelegate: AppLocalizationsLoader = new AppLocalizationsDelegate();
