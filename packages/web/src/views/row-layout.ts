/**
 * Rows picked out of one whole list, as a search's results are: each row's place in that list.
 * Rows at the same place of the same list (the same object) are the same rows.
 */
export interface PickedRows {
  readonly whole: object;
  readonly wholeCount: number;
  placeOf(index: number): number;
}

/**
 * Where the rows of a long list lie when they differ in height: each row drawn so far at its
 * measured size, the others at a guess. Sizes are kept by row key, so a search that shows
 * another selection of the same rows places those already seen where they really are.
 *
 * Sizes and starts live in typed arrays, not in an object per row. Rows picked out of one whole
 * list (a search's) also keep their sizes by place in it, so a keystroke that picks other rows
 * of 50,000 lays them out again in well under a millisecond, without a lookup by key per row.
 */
export class RowLayout {
  readonly #estimate: number;
  readonly #gap: number;
  readonly #measured = new Map<string, number>();
  #keyAt: (index: number) => string = () => "";
  #count = 0;
  #sizes = new Float64Array(0);
  /** Where each row starts, and after the last one where a next row would start. */
  #starts = new Float64Array(1);
  /** The first start that a measurement has put out of date. */
  #staleFrom = Infinity;
  #picked: PickedRows | null = null;
  /**
   * What is known of the sizes of the whole list the rows are picked from, by place (NaN: never
   * drawn), so another pick from it is laid out without looking up each row's key.
   */
  #wholeSizes = new Float64Array(0);

  constructor(estimate: number, gap = 0) {
    this.#estimate = estimate;
    this.#gap = gap;
  }

  get count(): number {
    return this.#count;
  }

  /** Lays out a new list of rows, reusing what is known of their sizes. */
  setRows(count: number, keyAt: (index: number) => string, picked?: PickedRows): void {
    const samePick = picked !== undefined && picked.whole === this.#picked?.whole;
    this.#keyAt = keyAt;
    this.#count = count;
    if (this.#sizes.length < count) {
      this.#sizes = new Float64Array(count);
      this.#starts = new Float64Array(count + 1);
    }
    const sizes = this.#sizes;
    const estimate = this.#estimate;
    if (samePick) {
      const wholeSizes = this.#wholeSizes;
      for (let index = 0; index < count; index++) {
        const size = wholeSizes[picked.placeOf(index)]!;
        sizes[index] = Number.isNaN(size) ? estimate : size;
      }
    } else {
      this.#layOutByKey(count, keyAt, picked);
    }
    this.#picked = picked ?? null;
    this.#staleFrom = 0;
  }

  /** Lays the rows out from the sizes measured under their keys, once per new whole list. */
  #layOutByKey(count: number, keyAt: (index: number) => string, picked?: PickedRows): void {
    const sizes = this.#sizes;
    const measured = this.#measured;
    if (picked !== undefined) this.#wholeSizes = new Float64Array(picked.wholeCount).fill(NaN);
    // A list never drawn has nothing to look up, and needs no row's key.
    if (measured.size === 0) {
      sizes.fill(this.#estimate, 0, count);
      return;
    }
    for (let index = 0; index < count; index++) {
      const size = measured.get(keyAt(index));
      sizes[index] = size ?? this.#estimate;
      if (size !== undefined && picked !== undefined)
        this.#wholeSizes[picked.placeOf(index)] = size;
    }
  }

  start(index: number): number {
    this.#refresh();
    return this.#starts[index]!;
  }

  size(index: number): number {
    return this.#sizes[index]!;
  }

  end(index: number): number {
    return this.start(index) + this.#sizes[index]!;
  }

  /** The whole list's height. */
  get totalSize(): number {
    return this.#count === 0 ? 0 : this.start(this.#count) - this.#gap;
  }

  /** The first row that reaches below `offset` (the last row when none does). */
  indexAt(offset: number): number {
    this.#refresh();
    const starts = this.#starts;
    const sizes = this.#sizes;
    let low = 0;
    let high = this.#count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (starts[middle]! + sizes[middle]! <= offset) low = middle + 1;
      else high = middle;
    }
    return Math.max(0, low);
  }

  /** The rows that reach into `top` to `bottom`, as first and last index; none in an empty list. */
  rowsWithin(top: number, bottom: number): { first: number; last: number } {
    if (this.#count === 0) return { first: 0, last: -1 };
    const first = this.indexAt(top);
    let last = this.indexAt(bottom);
    if (last > first && this.start(last) >= bottom) last--;
    return { first, last };
  }

  /**
   * Records the drawn size of a row. Returns how much it grew (negative: shrank) against what
   * the layout took it to be, which is how far it moved everything drawn below it.
   */
  measure(index: number, size: number): number {
    this.#measured.set(this.#keyAt(index), size);
    if (this.#picked !== null) this.#wholeSizes[this.#picked.placeOf(index)] = size;
    const growth = size - this.#sizes[index]!;
    if (growth !== 0) {
      this.#sizes[index] = size;
      // The starts below are brought up to date once, however many rows a frame measures.
      this.#staleFrom = Math.min(this.#staleFrom, index + 1);
    }
    return growth;
  }

  #refresh(): void {
    const from = this.#staleFrom;
    if (from === Infinity) return;
    const starts = this.#starts;
    const sizes = this.#sizes;
    const gap = this.#gap;
    let offset = from === 0 ? 0 : starts[from - 1]! + sizes[from - 1]! + gap;
    for (let index = from; index < this.#count; index++) {
      starts[index] = offset;
      offset += sizes[index]! + gap;
    }
    starts[this.#count] = offset;
    this.#staleFrom = Infinity;
  }
}
