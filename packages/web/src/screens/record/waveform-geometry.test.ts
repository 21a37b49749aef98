/*
 * Checks the bar geometry and the repaint rule as plain functions, without a canvas. Most geometry
 * cases use a canvas of 450 × 82, which makes each of the 45 slots 10 wide and puts the middle
 * line at 41. Cases about bar height go through one helper that turns bars into half heights, and
 * the expected values are worked out from the same sine pattern the code uses.
 */
import { describe, expect, it } from "vitest";
import { waveformGeometry, waveformNeedsRepaint, type WaveformLook } from "./waveform-geometry";

/**
 * Reduces each bar to its reach from the middle line and checks symmetry on the way: top is 41 -
 * half and bottom 41 + half for a height of 82, so they must add up to 82.
 */
const halfHeights = (geometry: ReturnType<typeof waveformGeometry>, height: number) =>
  geometry.bars.map((bar) => {
    expect(bar.top + bar.bottom).toBeCloseTo(height);
    return (bar.bottom - bar.top) / 2;
  });

describe("waveformGeometry", () => {
  // A bar sits in the middle of its slot: 450 / 45 = 10, so the first is at 5 and the last at 44 *
  // 10 + 5 = 445.
  it("centres 45 bars in equal slots across the width", () => {
    const { bars } = waveformGeometry(450, 82, 0.5, true);
    expect(bars).toHaveLength(45);
    expect(bars[0]!.x).toBe(5);
    expect(bars[44]!.x).toBe(445);
    expect(bars[1]!.x - bars[0]!.x).toBe(10);
  });

  // The stroke is 0.38 of a slot: 3.8 for a slot of 10, but 0.38 for a slot of 1, where the
  // minimum of 2 takes over.
  it.each([
    [45, 2],
    [450, 3.8],
  ])("strokes bars on a %i-wide canvas %f wide, never thinner than 2", (width, stroke) => {
    expect(waveformGeometry(width, 82, 0.5, true).strokeWidth).toBeCloseTo(stroke);
  });

  it("keeps the idle pattern between 5 and 10 whatever the level", () => {
    const quiet = halfHeights(waveformGeometry(450, 82, 0.05, false), 82);
    const loud = halfHeights(waveformGeometry(450, 82, 1, false), 82);
    expect(loud).toEqual(quiet);
    for (const half of quiet) {
      expect(half).toBeGreaterThanOrEqual(5);
      expect(half).toBeLessThanOrEqual(10);
    }
    // The first bar's pattern is |sin 0 + sin 1.4| / 2.
    expect(quiet[0]).toBeCloseTo(5 * (Math.sin(1.4) / 2) + 5);
  });

  // At level 1 the factor on the pattern is 24 + 22 = 46. The envelope is 0 at bars 0 and 44 and 1
  // at bar 22, so the closing factor 0.66 * envelope + 0.34 runs from 0.34 up to 1.
  it("shapes active bars by the envelope: low at both ends, tallest in the middle", () => {
    const halves = halfHeights(waveformGeometry(450, 82, 1, true), 82);
    const pattern = (i: number) => Math.abs((Math.sin(0.73 * i) + Math.sin(0.21 * i + 1.4)) / 2);
    // At the ends the envelope is 0, leaving a third of the height.
    expect(halves[0]).toBeCloseTo((46 * pattern(0) + 10) * 0.34);
    expect(halves[44]).toBeCloseTo((46 * pattern(44) + 10) * 0.34);
    expect(halves[22]).toBeCloseTo(46 * pattern(22) + 10);
  });

  // The pattern and the envelope stay within 0 and 1, so no half height passes 46 + 10 = 56, while
  // the canvas has room for only 41 on either side.
  it("grows with the level and may reach past a canvas of 82", () => {
    const soft = halfHeights(waveformGeometry(450, 82, 0.05, true), 82);
    const loud = halfHeights(waveformGeometry(450, 82, 1, true), 82);
    soft.forEach((half, i) => expect(loud[i]!).toBeGreaterThanOrEqual(half));
    expect(Math.max(...loud)).toBeGreaterThan(41);
    expect(Math.max(...loud)).toBeLessThanOrEqual(56);
  });
});

describe("waveformNeedsRepaint", () => {
  const look: WaveformLook = {
    level: 0.4,
    active: true,
    activeColor: "#F36F5B",
    idleColor: "#E0E1DE",
  };

  // Each row changes one field of a copy. The plain copy `{ ...look }` is a different object with
  // equal fields, which pins the comparison to values rather than identity.
  it.each([
    ["nothing was drawn yet", null, look, true],
    ["the same look", look, { ...look }, false],
    ["only the idle colour changed", look, { ...look, idleColor: "#000000" }, false],
    ["the level changed", look, { ...look, level: 0.41 }, true],
    ["recording stopped", look, { ...look, active: false }, true],
    ["the active colour changed", look, { ...look, activeColor: "#2563EB" }, true],
  ])("when %s: %s", (_case, previous, next, expected) => {
    expect(waveformNeedsRepaint(previous, next)).toBe(expected);
  });
});
