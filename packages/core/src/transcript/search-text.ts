/**
 * The form a search box's text is matched in. Plain `toLowerCase` rather than a locale-aware
 * one, so a search finds the same rows whatever the interface language.
 */
export function normalizeSearchText(raw: string): string {
  return raw.trim().toLowerCase();
}

/** Where a search finds its text: `start` to `end` (exclusive), in UTF-16 units of the text. */
export interface SearchHit {
  readonly start: number;
  readonly end: number;
}

/**
 * A text made ready to be searched again and again, as a transcript line is on every keystroke:
 * its lower-case form is worked out once.
 */
export interface PreparedSearchText {
  readonly text: string;
  readonly lower: string;
}

export function prepareSearchText(text: string): PreparedSearchText {
  return { text, lower: text.toLowerCase() };
}

/**
 * Every place the search text occurs in `text`, left to right and without overlaps, under the
 * same rule that decides whether the text matches at all: the lower-case text contains the
 * normalised search. Lower-casing can lengthen a text ("İ" becomes "i" and a combining dot), so
 * a hit found in the lower-case form is mapped back onto the characters it came from; a hit that
 * covers part of such a character covers all of it.
 */
export function findSearchHits(text: string, search: string): SearchHit[] {
  return findPreparedSearchHits(prepareSearchText(text), normalizeSearchText(search));
}

/** `findSearchHits` for a prepared text and a search already in its normalised form. */
export function findPreparedSearchHits(prepared: PreparedSearchText, query: string): SearchHit[] {
  const { text, lower } = prepared;
  if (query === "" || !lower.includes(query)) return [];
  // No character lowers to fewer units than it has, so a lower-case form of the same length
  // lies unit for unit over the text.
  const mapped = lower.length === text.length ? null : unitSources(text);

  const hits: SearchHit[] = [];
  for (let from = lower.indexOf(query); from !== -1;) {
    const to = from + query.length;
    const hit =
      mapped === null
        ? { start: from, end: to }
        : { start: mapped.start[from]!, end: mapped.end[to - 1]! };
    // Two hits inside one lengthened character are one place on screen.
    const previous = hits.at(-1);
    if (previous !== undefined && hit.start < previous.end) {
      hits[hits.length - 1] = { start: previous.start, end: Math.max(previous.end, hit.end) };
    } else {
      hits.push(hit);
    }
    from = lower.indexOf(query, to);
  }
  return hits;
}

/**
 * For each unit of the text's lower-case form, where the character it came from starts and ends.
 * Lower-casing maps characters one by one (final sigma changes its form, not its length).
 */
function unitSources(text: string): { start: number[]; end: number[] } {
  const start: number[] = [];
  const end: number[] = [];
  let index = 0;
  for (const character of text) {
    const after = index + character.length;
    for (let unit = 0; unit < character.toLowerCase().length; unit++) {
      start.push(index);
      end.push(after);
    }
    index = after;
  }
  return { start, end };
}

/** How many hits a search has across a list of texts, such as a transcript's lines. */
export function countSearchHits(texts: Iterable<string>, search: string): number {
  let count = 0;
  for (const text of texts) count += findSearchHits(text, search).length;
  return count;
}
