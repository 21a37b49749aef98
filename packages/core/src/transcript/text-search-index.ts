import { findPreparedSearchHits, prepareSearchText } from "./search-text";

/**
 * Texts per block. A block's string takes two bytes a character as soon as one of its texts has
 * a character beyond Latin-1, so small blocks keep that from spreading to many other texts.
 */
const blockSize = 256;
/** Between two texts in a block; a hit across it belongs to neither and is passed over. */
const separator = "\n";

/** The texts a search found, in their order, with a count of its hits across them. */
export interface TextMatches {
  /** The index of each text found. */
  readonly texts: Int32Array;
  /** For each text found, the number of its first hit, counted from 0 across all of them. */
  readonly firstHits: Int32Array;
  readonly hitCount: number;
}

/** An Int32Array that grows as values are added, for results whose size is not known ahead. */
class Int32List {
  #values = new Int32Array(64);
  length = 0;

  push(value: number): void {
    if (this.length === this.#values.length) {
      const grown = new Int32Array(this.#values.length * 2);
      grown.set(this.#values);
      this.#values = grown;
    }
    this.#values[this.length++] = value;
  }

  toArray(): Int32Array {
    return this.#values.slice(0, this.length);
  }
}

/**
 * Many texts made ready to be searched on every keystroke, as a long transcript's lines are,
 * under the rule of `findSearchHits`. Their lower-case forms are worked out once and kept in a
 * few long strings, a block of texts each, rather than in a copy and an object per text; a
 * search scans those strings natively instead of visiting every text.
 */
export class TextSearchIndex {
  readonly #count: number;
  readonly #textAt: (index: number) => string;
  readonly #blocks: string[] = [];
  /** Where each text's lower-case form starts within its block. */
  readonly #starts: Int32Array;
  /** The texts whose lower-case form is longer than they are ("İ"), whose hits need mapping. */
  readonly #lengthened = new Set<number>();

  constructor(count: number, textAt: (index: number) => string) {
    this.#count = count;
    this.#textAt = textAt;
    this.#starts = new Int32Array(count);
    for (let first = 0; first < count; first += blockSize) {
      this.#blocks.push(this.#lowerBlock(first, Math.min(count, first + blockSize)));
    }
  }

  static of(texts: readonly string[]): TextSearchIndex {
    return new TextSearchIndex(texts.length, (index) => texts[index]!);
  }

  /**
   * The lower-case form of the texts `from` to `to` (exclusive), one after another. Lowering
   * them together is lowering each alone: the only rule that looks at neighbouring characters
   * (a final sigma) stops at the separator as at the end of a text.
   */
  #lowerBlock(from: number, to: number): string {
    const texts: string[] = [];
    for (let index = from; index < to; index++) texts.push(this.#textAt(index));
    const joined = texts.join(separator);
    const lower = joined.toLowerCase();
    const lowered =
      lower.length === joined.length ? texts : texts.map((text) => text.toLowerCase());
    let offset = 0;
    for (let index = from; index < to; index++) {
      this.#starts[index] = offset;
      const length = lowered[index - from]!.length;
      if (length !== texts[index - from]!.length) this.#lengthened.add(index);
      offset += length + separator.length;
    }
    return lowered === texts ? lower : lowered.join(separator);
  }

  get count(): number {
    return this.#count;
  }

  /** Where a text's lower-case form ends within its block. */
  #endOf(index: number, block: string): number {
    const next = index + 1;
    return next % blockSize === 0 || next === this.#count
      ? block.length
      : this.#starts[next]! - separator.length;
  }

  /** The texts that contain `query` (already normalised); none for an empty query. */
  find(query: string): TextMatches {
    const texts = new Int32List();
    const firstHits = new Int32List();
    let hitCount = 0;
    if (query === "") return { texts: texts.toArray(), firstHits: firstHits.toArray(), hitCount };
    this.#blocks.forEach((block, blockIndex) => {
      const last = Math.min(this.#count, (blockIndex + 1) * blockSize) - 1;
      let text = blockIndex * blockSize;
      let found = -1;
      for (let at = block.indexOf(query); at !== -1;) {
        while (text < last && this.#starts[text + 1]! <= at) text++;
        const end = this.#endOf(text, block);
        if (at + query.length > end) {
          at = block.indexOf(query, at + 1);
          continue;
        }
        if (text !== found) {
          found = text;
          texts.push(text);
          firstHits.push(hitCount);
        }
        if (this.#lengthened.has(text)) {
          // Its hits are counted on the text itself, where two may merge into one character.
          hitCount += findPreparedSearchHits(prepareSearchText(this.#textAt(text)), query).length;
          at = block.indexOf(query, end + separator.length);
        } else {
          hitCount++;
          at = block.indexOf(query, at + query.length);
        }
      }
    });
    return { texts: texts.toArray(), firstHits: firstHits.toArray(), hitCount };
  }
}
