/**
 * Locale resolution only ever yields supported languages, so an unsupported one reaching the
 * catalogue means the catalogue and the declared locales have drifted apart.
 */
export function unsupportedLocaleError(locale: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      "Please report this together with the message catalogue configuration in use.",
  );
}
