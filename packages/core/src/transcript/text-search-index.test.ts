/*
 * Holds the index to the rule of `findSearchHits`: however texts are joined into blocks inside,
 * each must be found with the hit count it has when searched alone. `expected` works that out text
 * by text, and `found` brings the index's answer into the same pairs of text index and count.
 * Fixed cases cover the seams between texts; the longer lists cover the borders between blocks.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { findSearchHits, normalizeSearchText } from "./search-text";
import { TextSearchIndex } from "./text-search-index";

/** What the index finds, as the per-text rule would find it: index and hit count per text. */
function expected(texts: readonly string[], search: string) {
  return texts.flatMap((text, index) => {
    const hits = findSearchHits(text, search).length;
    return hits === 0 ? [] : [[index, hits]];
  });
}

function found(texts: readonly string[], search: string) {
  const matches = TextSearchIndex.of(texts).find(normalizeSearchText(search));
  // A text's count is the distance to the next text's first hit, or to the total for the last one:
  // first hits 0, 2, 3 with 6 in all give 2, 1 and 3. The spread into a plain array matters, as
  // `map` on an Int32Array would force each pair into a number.
  const counts = [...matches.texts].map((text, position) => {
    const next = matches.firstHits[position + 1] ?? matches.hitCount;
    return [text, next - matches.firstHits[position]!];
  });
  return counts;
}

describe("TextSearchIndex", () => {
  it.each([
    ["no search", ["Budget first."], "", []],
    [
      "texts in order with their hits",
      ["Budget, budget.", "Travel.", "BUDGET"],
      "budget",
      [
        [0, 2],
        [2, 1],
      ],
    ],
    ["nothing across two texts", ["the end", "ends here"], "end\nends", []],
    [
      "a hit at the very end of a text",
      ["ab", "b"],
      "b",
      [
        [0, 1],
        [1, 1],
      ],
    ],
    ["empty texts", ["", "a", ""], "a", [[1, 1]]],
    ["a lengthened capital, its two hits one place", ["İxİxİ", "xi"], "\u0307xi", [[0, 1]]],
    ["text after a lengthened one, at its place", ["İİ", "ok İ ok"], "ok", [[1, 2]]],
    ["a final sigma at the end of a text", ["ΟΔΟΣ", "ΣΑ"], "ς", [[0, 1]]],
  ])("finds %s", (_name, texts, search, counts) => {
    expect(found(texts, search)).toEqual(counts);
  });

  it("numbers the hits across the texts it found", () => {
    const matches = TextSearchIndex.of(["a a", "b", "a", "aaa"]).find("a");
    expect([...matches.texts]).toEqual([0, 2, 3]);
    expect([...matches.firstHits]).toEqual([0, 2, 3]);
    expect(matches.hitCount).toBe(6);
  });

  it("finds in many blocks of texts what each text alone would give", () => {
    // At 256 texts to a block, 1000 texts make four blocks, the last holding 232.
    const texts = Array.from({ length: 1000 }, (_, i) => (i % 7 === 0 ? `Sync ${i}` : `note ${i}`));
    expect(found(texts, "SYNC 7")).toEqual(expected(texts, "SYNC 7"));
    expect(found(texts, "note")).toEqual(expected(texts, "note"));
  });

  it("finds exactly what the per-text rule finds", () => {
    // The newline belongs here because it also separates the texts of a block, so a search
    // containing one can match inside a text as well as across two.
    const alphabet = fc.constantFrom("a", "A", "i", "İ", "\u0307", "Σ", "ς", " ", "\n", "é", "🎙");
    const text = fc.array(alphabet, { maxLength: 8 }).map((parts) => parts.join(""));
    fc.assert(
      fc.property(fc.array(text, { maxLength: 600 }), text, (texts, search) => {
        expect(found(texts, search)).toEqual(expected(texts, search));
      }),
      { numRuns: 200 },
    );
  });
});
