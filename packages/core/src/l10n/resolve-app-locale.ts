import { supportedLocaleOf, type SupportedLocale } from "./supported-locales";

/**
 * The interface language in effect: the user's choice when there is one, otherwise the language
 * of the device's first preferred locale when it is supported, otherwise English. Only the first
 * device locale counts, so a device set to Japanese then French still gets English.
 */
export function resolveAppLocale(
  deviceLocales: readonly string[],
  chosen: SupportedLocale | null = null,
): SupportedLocale {
  if (chosen !== null) return chosen;
  const primary = deviceLocales[0];
  return (primary !== undefined && supportedLocaleOf(primary)) || "en";
}
