/** The interface languages, in the order the application declares them. */
export const supportedLocales = ["de", "en", "es", "fr", "it", "pt", "ru"] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/**
 * The language part of a BCP 47 tag in canonical form ("pt-BR" → "pt", "iw" → "he"), or
 * undefined when the text is no well-formed tag.
 */
function languageCodeOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).language || undefined;
  } catch {
    return undefined;
  }
}

/** The supported language of a tag, ignoring its country and script, or undefined. */
export function supportedLocaleOf(tag: string): SupportedLocale | undefined {
  const language = languageCodeOf(tag);
  return supportedLocales.find((code) => code === language);
}
