import { resolveAppLocale } from "../l10n/resolve-app-locale";
import { supportedLocaleOf, type SupportedLocale } from "../l10n/supported-locales";
import type { PreferencesStore } from "../platform/preferences-store";
import { Listenable } from "../base/listenable";

const localeKey = "hk_locale";

/**
 * The user's interface language: a chosen language, or none to follow the device. Readers see a
 * change at once; watchers are notified only after the store has kept it.
 */
export class LocaleController extends Listenable {
  #locale: SupportedLocale | null;

  /** `deviceLocales` is the device's preferred languages, most preferred first. */
  constructor(
    readonly preferences: PreferencesStore,
    private deviceLocales: readonly string[],
  ) {
    super();
    // The application only writes supported codes; anything else (an older build, a hand edit)
    // is read as no choice so the interface still comes up in a language it has.
    const stored = preferences.getString(localeKey);
    this.#locale = (stored !== undefined && supportedLocaleOf(stored)) || null;
  }

  get locale(): SupportedLocale | null {
    return this.#locale;
  }

  /** The language in effect, sent to the service as the transcription language. */
  get effectiveCode(): SupportedLocale {
    return resolveAppLocale(this.deviceLocales, this.#locale);
  }

  /** The device's languages changed: an interface that follows the device follows them too. */
  deviceLocalesChanged(deviceLocales: readonly string[]): void {
    const before = this.effectiveCode;
    this.deviceLocales = deviceLocales;
    if (this.#locale === null && this.effectiveCode !== before) this.notifyListeners();
  }

  /** Always writes and notifies, even for the current value; a failed write notifies nobody. */
  async setLocale(locale: SupportedLocale | null): Promise<void> {
    this.#locale = locale;
    if (locale === null) await this.preferences.remove(localeKey);
    else await this.preferences.setString(localeKey, locale);
    this.notifyListeners();
  }
}
