function channels(hex: string): [number, number, number] {
  const value = hex.replace("#", "");
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)) as [number, number, number];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) => Math.round(c).toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase()}`;
}

/** Relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** `top` at `opacity` over the opaque `bottom`. */
export function blend(top: string, bottom: string, opacity: number): string {
  const t = channels(top);
  const b = channels(bottom);
  return toHex(t.map((c, i) => c * opacity + b[i]! * (1 - opacity)));
}

/**
 * `color`, or the nearest shade of it towards `toward` that reads at `minimum` contrast on every
 * one of `backgrounds`. Accent colours such as the brand coral are too light for small text on
 * a light surface; the shade keeps their hue while staying legible.
 */
export function readableTone(
  color: string,
  backgrounds: readonly string[],
  toward: string,
  minimum = 4.5,
): string {
  for (let step = 0; step <= 20; step++) {
    const tone = blend(toward, color, step / 20);
    if (backgrounds.every((background) => contrastRatio(tone, background) >= minimum)) return tone;
  }
  return toward;
}
