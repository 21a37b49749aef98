import type { AppUser, SupportedLocale } from "@harkwell/core";

/** The language drop-down's value for following the device. */
const systemLanguage = "system";

export type LanguageChoice = typeof systemLanguage | SupportedLocale;

/**
 * The language choices in the order shown. Each language is named in itself, so it can be found
 * from any interface language; only the device entry (no label here) is translated.
 */
export const languageChoices: ReadonlyArray<{ value: LanguageChoice; label: string | null }> = [
  { value: systemLanguage, label: null },
  { value: "en", label: "English" },
  { value: "ru", label: "Русский" },
  { value: "de", label: "Deutsch" },
  { value: "fr", label: "Français" },
  { value: "it", label: "Italiano" },
  { value: "es", label: "Español" },
  { value: "pt", label: "Português" },
];

/** The drop-down's value for the chosen locale. */
export function languageChoiceOf(locale: SupportedLocale | null): LanguageChoice {
  return locale ?? systemLanguage;
}

/** The locale to choose for a drop-down value: none for the device entry or anything unknown. */
export function localeOfChoice(value: string): SupportedLocale | null {
  const choice = languageChoices.find((entry) => entry.value === value);
  return choice === undefined || choice.value === systemLanguage ? null : choice.value;
}

/**
 * The account avatar's letter: the first character of the user's name in upper case, or "H".
 * A character is a whole code point, so a name starting with an emoji or a letter outside the
 * basic plane is not cut in half.
 */
export function avatarLetter(
  user: Pick<AppUser, "displayName"> | null,
  languageCode: string,
): string {
  const first = user === null ? undefined : [...user.displayName][0];
  return first === undefined ? "H" : first.toLocaleUpperCase(languageCode);
}

/** The voiceprint policy page in a language, on the site the app is served from. */
export function voiceprintPolicyAddress(appBase: string, languageCode: string): string {
  return new URL(`/${languageCode}/voiceprints/`, appBase).href;
}

/** The version shown until the platform reports the build's own. */
export const fallbackVersion = "0.1.0";

/** The host (and port) of the service a build talks to, as the connection row names it. */
export function serviceHost(apiBaseUrl: string): string {
  try {
    return new URL(apiBaseUrl).host || apiBaseUrl;
  } catch {
    return apiBaseUrl;
  }
}
