/**
 * The record a user named by its id or by the id's first characters, as they read it from a
 * listing: an exact id wins; otherwise the one id that begins with the text. Undefined when none
 * does, "ambiguous" when several do.
 */
export function findById<T extends { readonly id: string }>(
  records: readonly T[],
  given: string,
): T | undefined | "ambiguous" {
  const wanted = given.trim().toLowerCase();
  if (wanted === "") return undefined;
  const exact = records.find((record) => record.id.toLowerCase() === wanted);
  if (exact) return exact;
  const matches = records.filter((record) => record.id.toLowerCase().startsWith(wanted));
  if (matches.length > 1) return "ambiguous";
  return matches[0];
}

/** How many of an id's characters a listing shows: enough to tell dialogs apart in practice. */
export const shortIdLength = 8;
