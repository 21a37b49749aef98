/**
 * The form a search box's text is matched in. Plain `toLowerCase` rather than a locale-aware
 * one, so a search finds the same rows whatever the interface language.
 */
export function normalizeSearchText(raw: string): string {
  return raw.trim().toLowerCase();
}
