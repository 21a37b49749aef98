/**
 * Builds the app's text styles, keyed by style name. The tuple of names is the source of the key
 * type, so the compiler wants an entry in the scale for each name and refuses others. The helper
 * turns pixel figures into CSS values, and a few entries then replace the line height it worked
 * out.
 */
export const typeStyleNames = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
] as const;

export type TypeStyleName = (typeof typeStyleNames)[number];

export type TypeStyle = {
  fontSize: string;
  fontWeight: number;
  lineHeight: number;
  letterSpacing: string;
};

/**
 * Dividing by 16 takes the root font size as 16px. For headlineMedium, 25 becomes 1.5625rem, and
 * its line height of about 32.14 becomes the unitless ratio 1.286.
 */
const style = (size: number, weight: number, lineHeight: number, tracking: number): TypeStyle => ({
  fontSize: `${size / 16}rem`,
  fontWeight: weight,
  lineHeight: Number((lineHeight / size).toFixed(3)),
  letterSpacing: `${tracking}px`,
});

// The 2021 Material scale (size, weight, line height, tracking in pixels) with the product's
// heavier headings and roomier body text; every changed style drops its tracking.
export const typeScale: Record<TypeStyleName, TypeStyle> = {
  displayLarge: style(57, 400, 64, -0.25),
  displayMedium: style(45, 400, 52, 0),
  displaySmall: style(36, 400, 44, 0),
  headlineLarge: { ...style(32, 700, 40, 0), lineHeight: 1.15 },
  headlineMedium: style(25, 700, 36 * (25 / 28), 0),
  headlineSmall: style(24, 400, 32, 0),
  titleLarge: style(20, 700, 28 * (20 / 22), 0),
  titleMedium: style(16, 600, 24, 0),
  titleSmall: style(14, 500, 20, 0.1),
  labelLarge: style(14, 600, 20, 0),
  labelMedium: style(12, 500, 16, 0.5),
  labelSmall: style(11, 500, 16, 0.5),
  bodyLarge: { ...style(16, 400, 24, 0), lineHeight: 1.45 },
  bodyMedium: { ...style(14, 400, 20, 0), lineHeight: 1.45 },
  bodySmall: style(12, 400, 16, 0.4),
};

export const fontFamily = "sans-serif";
