/*
 * Checks where rows of differing heights land: keys go in through setRows, drawn heights through
 * measure, and starts, sizes and the total are read back. Every case uses a guess of 100 and a gap
 * of 10, so an unmeasured row pushes the next start on by 110. Each case builds its own layout,
 * because measured sizes outlive a setRows call.
 */
import { describe, expect, it } from "vitest";
import { RowLayout } from "./row-layout";

/** A layout of rows keyed "a", "b", … with the given guess and gap. */
function layoutOf(keys: readonly string[], estimate = 100, gap = 10): RowLayout {
  const layout = new RowLayout(estimate, gap);
  layout.setRows(keys.length, (index) => keys[index]!);
  return layout;
}

const starts = (layout: RowLayout) =>
  Array.from({ length: layout.count }, (_, index) => layout.start(index));

describe("RowLayout", () => {
  it("places unmeasured rows at the guess, a gap apart", () => {
    const layout = layoutOf(["a", "b", "c"]);
    expect(starts(layout)).toEqual([0, 110, 220]);
    // No gap counts after the last row: a next row would start at 330, less 10 gives 320.
    expect(layout.totalSize).toBe(320);
  });

  it("moves every row below a measured one, however many a frame measures", () => {
    const layout = layoutOf(["a", "b", "c", "d"]);
    // Rows are measured out of order on purpose: row 2 puts the starts from 3 on out of date, then
    // row 0 pulls that back to 1. Row 1 matches the guess and changes nothing. The one
    // recomputation happens at the first read.
    expect(layout.measure(2, 150)).toBe(50);
    expect(layout.measure(0, 80)).toBe(-20);
    expect(layout.measure(1, 100)).toBe(0);
    expect(starts(layout)).toEqual([0, 90, 200, 360]);
    expect(layout.totalSize).toBe(460);
  });

  it("keeps sizes by key, so another selection of the rows starts from what was measured", () => {
    const layout = layoutOf(["a", "b", "c"]);
    layout.measure(1, 40);
    layout.measure(2, 300);
    // A search now shows only "c" and "b", in that order, and a row never drawn.
    const shown = ["c", "x", "b"];
    layout.setRows(shown.length, (index) => shown[index]!);
    expect([0, 1, 2].map((index) => layout.size(index))).toEqual([300, 100, 40]);
    expect(starts(layout)).toEqual([0, 310, 420]);
  });

  describe("rows picked out of a whole list", () => {
    /** A pick of `places` from `whole`, keyed by the whole list's keys. */
    const pick = (layout: RowLayout, whole: readonly string[], places: readonly number[]) =>
      layout.setRows(places.length, (index) => whole[places[index]!]!, {
        whole,
        wholeCount: whole.length,
        placeOf: (index) => places[index]!,
      });
    const sizes = (layout: RowLayout) =>
      Array.from({ length: layout.count }, (_, index) => layout.size(index));

    it("keeps what each place measured for every later pick from the same list", () => {
      const whole = ["a", "b", "c", "d"];
      const layout = new RowLayout(100, 10);
      pick(layout, whole, [0, 1, 2, 3]);
      layout.measure(1, 40);
      pick(layout, whole, [1, 3]);
      // Index 1 of this pick is place 3 of the list, so the 250 belongs to "d".
      layout.measure(1, 250);
      pick(layout, whole, [0, 1, 2, 3]);
      expect(sizes(layout)).toEqual([100, 40, 100, 250]);
      expect(starts(layout)).toEqual([0, 110, 160, 270]);
    });

    it("finds the sizes by key again in a new whole list, where rows moved", () => {
      const layout = new RowLayout(100, 10);
      pick(layout, ["a", "b", "c"], [0, 1, 2]);
      layout.measure(0, 30);
      layout.measure(2, 60);
      // A new dialog came first: every row moved one place down.
      const newer = ["n", "a", "b", "c"];
      // A different array object counts as a new whole list, so sizes are looked up by key and the
      // table by place is filled afresh.
      pick(layout, newer, [0, 1, 2, 3]);
      expect(sizes(layout)).toEqual([100, 30, 100, 60]);
      // Measured there, it stays under its new place for the next pick.
      pick(layout, newer, [3, 1]);
      expect(sizes(layout)).toEqual([60, 30]);
    });
  });

  it("has nothing to show when empty", () => {
    const layout = layoutOf([]);
    expect(layout.totalSize).toBe(0);
    // With last below first, a loop from first to last inclusive runs zero times.
    expect(layout.rowsWithin(0, 1000)).toEqual({ first: 0, last: -1 });
  });

  // Rows of 100 a gap of 10 apart: 0–100, 110–210, 220–320, 330–430.
  it.each([
    ["the top of the list", 0, 150, 0, 1],
    ["a stretch starting in a gap", 105, 225, 1, 2],
    ["a stretch ending where a row starts", 0, 110, 0, 0],
    ["a stretch inside one row", 120, 130, 1, 1],
    ["a stretch above the list", -500, -10, 0, 0],
    ["a stretch beyond the end", 900, 1200, 3, 3],
  ])("finds the rows within %s", (_name, top, bottom, first, last) => {
    // For 0 to 110 the search for the bottom lands on row 1, which starts exactly there and is
    // dropped. Stretches outside the list give the nearest row, not an empty range.
    expect(layoutOf(["a", "b", "c", "d"]).rowsWithin(top, bottom)).toEqual({ first, last });
  });
});
