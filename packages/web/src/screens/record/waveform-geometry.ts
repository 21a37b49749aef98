/** One vertical bar of the waveform, in the canvas's own units. */
export interface WaveformBar {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
}

export interface WaveformGeometry {
  readonly strokeWidth: number;
  readonly bars: readonly WaveformBar[];
}

/** What the waveform draws with; a change of any of these but `idleColor` repaints it. */
export interface WaveformLook {
  readonly level: number;
  readonly active: boolean;
  readonly activeColor: string;
  readonly idleColor: string;
}

export const waveformBarCount = 45;

/**
 * The bars for a canvas of `width` × `height`. The pattern is fixed per bar, so the shape moves
 * only when the level does; a bell-shaped envelope keeps the ends low. While recording the bars
 * may reach past the canvas's height on loud input: they are not clipped, by design.
 */
export function waveformGeometry(
  width: number,
  height: number,
  level: number,
  active: boolean,
): WaveformGeometry {
  const slot = width / waveformBarCount;
  const middle = height / 2;
  const bars: WaveformBar[] = [];
  for (let i = 0; i < waveformBarCount; i++) {
    const pattern = Math.abs((Math.sin(0.73 * i) + Math.sin(0.21 * i + 1.4)) / 2);
    const envelope = Math.sin((Math.PI * i) / (waveformBarCount - 1));
    const half = active
      ? ((24 * level + 22) * pattern + 10) * (0.66 * envelope + 0.34)
      : 5 * pattern + 5;
    bars.push({ x: slot * i + slot / 2, top: middle - half, bottom: middle + half });
  }
  return { strokeWidth: Math.max(2, slot * 0.38), bars };
}

/** The idle colour alone never repaints: it only shows once `active` or the colours change. */
export function waveformNeedsRepaint(previous: WaveformLook | null, next: WaveformLook): boolean {
  return (
    previous === null ||
    previous.level !== next.level ||
    previous.active !== next.active ||
    previous.activeColor !== next.activeColor
  );
}
