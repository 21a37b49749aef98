/*
 * Checks the search rule in two ways: with tables of hand-picked texts, and with random texts held
 * against the rule restated as a plain `includes` on the lower-case form. The tables compare the
 * text a hit covers, while the random test also looks at the order of hits and that they do not
 * overlap.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { countSearchHits, findSearchHits, normalizeSearchText } from "./search-text";

/** The hits as the texts they cover, which reads better than offsets. */
const covered = (text: string, search: string) =>
  findSearchHits(text, search).map(({ start, end }) => text.slice(start, end));

describe("findSearchHits", () => {
  // The merged row in numbers: "İxİxİ" has 5 units and lowers to 8, where the search matches at 1
  // to 4 and at 4 to 7. Mapped back, these are 0 to 3 and 2 to 5, which overlap in the middle "İ"
  // and become 0 to 5.
  it.each([
    ["no search", "Budget first.", "", []],
    ["a search of spaces", "Budget first.", "   ", []],
    ["no match", "Budget first.", "travel", []],
    ["one match, any case, search trimmed", "The BUDGET is tight.", "  budget ", ["BUDGET"]],
    ["every match", "budget, Budget, BUDGET", "budget", ["budget", "Budget", "BUDGET"]],
    ["matches that would overlap, taken left to right", "aaaa", "aa", ["aa", "aa"]],
    ["a capital dotted I, whose lower case is two units", "İstanbul", "i̇stanbul", ["İstanbul"]],
    ["a plain i inside it", "İzmir", "i", ["İ", "i"]],
    ["text after it, at the right place", "İİ ok", "ok", ["ok"]],
    ["a search for the dot alone", "İ", "\u0307", ["İ"]],
    ["two hits sharing one lengthened character, as one", "İxİxİ", "\u0307xi", ["İxİxİ"]],
    ["a final sigma, as the whole text lowers it", "ΟΔΟΣ ΟΔΟΣ", "οδος", ["ΟΔΟΣ", "ΟΔΟΣ"]],
    ["characters beyond the basic plane", "🎙️ Mic check 🎙️", "mic", ["Mic"]],
  ])("%s", (_name, text, search, expected) => {
    expect(covered(text, search)).toEqual(expected);
  });

  it("finds hits exactly where the search rule says the text matches", () => {
    const alphabet = fc.constantFrom("a", "A", "i", "I", "İ", "\u0307", "ß", "Σ", " ", "🎙");
    const texts = fc.array(alphabet, { maxLength: 12 }).map((parts) => parts.join(""));
    fc.assert(
      fc.property(texts, texts, (text, search) => {
        const query = normalizeSearchText(search);
        const hits = findSearchHits(text, search);
        // The empty query needs its own condition because every string includes the empty string,
        // yet it must give no hits.
        expect(hits.length > 0).toBe(query !== "" && text.toLowerCase().includes(query));
        let previousEnd = 0;
        for (const { start, end } of hits) {
          expect(start).toBeGreaterThanOrEqual(previousEnd);
          expect(end).toBeGreaterThan(start);
          // Contained rather than equal, since a hit is widened to whole characters: a search for
          // the dot alone covers "İ", which lowers to two units.
          expect(text.slice(start, end).toLowerCase()).toContain(query);
          previousEnd = end;
        }
      }),
    );
  });
});

describe("countSearchHits", () => {
  it.each([
    ["", 0],
    ["budget", 3],
    ["BUDGET ", 3],
    ["travel", 1],
  ])("counts %j %i times across the lines", (search, expected) => {
    const lines = ["Budget first.", "The budget is tight, the BUDGET.", "", "Travel next."];
    expect(countSearchHits(lines, search)).toBe(expected);
  });
});
