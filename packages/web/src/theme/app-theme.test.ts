/*
 * Measures the built themes instead of comparing colour values: contrast ratios are computed
 * between roles that are shown together, so a palette may change as long as it stays readable. The
 * same measure then checks the tones that `readableTone` returns.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app-theme";
import type { Brightness, ColorRoles } from "./color-roles";
import { contrastRatio as contrast, readableTone } from "./contrast";

// Text and the backgrounds the views put it on; 4.5 for text, 3 for icons and outlines.
const pairs: [keyof ColorRoles, keyof ColorRoles, number][] = [
  ["onSurface", "surface", 4.5],
  ["onSurfaceVariant", "surfaceContainerLow", 4.5],
  ["onSurface", "surfaceContainer", 4.5],
  ["primary", "surface", 4.5],
  ["primary", "primaryContainer", 3],
  ["onPrimary", "primary", 4.5],
  ["onPrimaryContainer", "primaryContainer", 4.5],
  ["onErrorContainer", "errorContainer", 4.5],
  ["onInverseSurface", "inverseSurface", 4.5],
  ["tertiary", "surface", 3],
];

describe.each<Brightness>(["light", "dark"])("the %s theme", (brightness) => {
  const theme = AppTheme[brightness]();
  const roles = theme.palette.roles;

  it("has its own brightness", () => {
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.palette.background.default).toBe(roles.surface);
  });

  // `primary.dark` is the fill the toolkit gives a hovered filled button. The theme blends it
  // itself and it is no colour role, so the pairs below do not cover it.
  it("keeps a hovered filled button's text readable", () => {
    expect(
      contrast(theme.palette.primary.contrastText, theme.palette.primary.dark),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it.each(pairs)("keeps %s on %s readable", (text, background, minimum) => {
    expect(contrast(roles[text], roles[background])).toBeGreaterThanOrEqual(minimum);
  });
});

describe("readableTone", () => {
  // The third value is the end to move toward: dark for light backgrounds, light for dark ones.
  // With several backgrounds, the one tone has to reach 4.5 on each.
  it.each([
    ["#F36F5B", ["#FFFFFF", "#F7F7F5"], "#18191C"],
    ["#F36F5B", ["#202226", "#151619"], "#E8E8E6"],
    ["#2563EB", ["#E6EEFF"], "#18191C"],
  ])("darkens or lightens %s until it reads on %j", (color, backgrounds, toward) => {
    const tone = readableTone(color, backgrounds, toward);
    for (const background of backgrounds)
      expect(contrast(tone, background)).toBeGreaterThanOrEqual(4.5);
  });

  it("leaves a colour that already reads untouched", () => {
    expect(readableTone("#123675", ["#FFFFFF"], "#000000")).toBe("#123675");
  });
});
