/**
 * A search text as the lists compare it: trimmed and in plain lower case, so a search finds the
 * same rows as on the screens, whatever the language.
 */
export function searchQuery(text: string | undefined): string {
  return (text ?? "").trim().toLowerCase();
}
