/**
 * The user's languages as the environment states them, most preferred first, as BCP 47 tags.
 * The POSIX order decides: LC_ALL, then LC_MESSAGES, then LANG; GNU's LANGUAGE list comes first
 * unless the locale is "C" or "POSIX", which means no language at all (English).
 */
export function terminalLanguages(environment: NodeJS.ProcessEnv): string[] {
  const locale = [environment.LC_ALL, environment.LC_MESSAGES, environment.LANG].find(
    (value) => value !== undefined && value !== "",
  );
  if (locale === undefined || isPlainC(locale)) return [];
  const preferred = (environment.LANGUAGE ?? "").split(":").filter((entry) => entry !== "");
  return [...preferred, locale].map(posixToTag).filter((tag) => tag !== "");
}

function isPlainC(locale: string): boolean {
  const name = locale.split(".")[0];
  return name === "C" || name === "POSIX";
}

/** "pt_BR.UTF-8@euro" → "pt-BR". */
function posixToTag(locale: string): string {
  return locale.split(/[.@]/)[0]!.replace(/_/g, "-");
}
