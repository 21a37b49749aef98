/**
 * The line being spoken at `positionMs`: the last one that has started by then, given the lines'
 * start times in transcript order (which never decrease). Between two lines the earlier stays
 * current, so the highlight does not blink off in every pause; before the first line there is
 * none (-1).
 */
export function lineAtPosition(startsMs: readonly number[], positionMs: number): number {
  let low = 0;
  let high = startsMs.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (startsMs[middle]! <= positionMs) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

/** A stretch of the seek bar, as fractions of its length from 0 to 1. */
export interface BarStretch {
  readonly from: number;
  readonly to: number;
}

/** Where speech lies on a timeline: from `startMs` to `endMs`. */
export interface SpokenStretch {
  readonly startMs: number;
  readonly endMs: number;
}

/**
 * The stretches of a seek bar `cells` units long (its width in pixels, say) that hold speech, for
 * audio `durationMs` long. Stretches that would touch or overlap once drawn become one, so ten
 * thousand utterances draw as at most `cells` marks; each mark is at least one cell long, so a
 * short utterance still shows.
 */
export function utteranceMarks(
  stretches: readonly SpokenStretch[],
  durationMs: number,
  cells: number,
): BarStretch[] {
  if (!(durationMs > 0) || !(cells >= 1)) return [];
  const cellOf = (ms: number) => Math.min(cells, Math.max(0, (ms / durationMs) * cells));
  const sorted = [...stretches].sort((a, b) => a.startMs - b.startMs);
  const marks: { from: number; to: number }[] = [];
  for (const stretch of sorted) {
    if (stretch.startMs >= durationMs) continue;
    const from = Math.floor(cellOf(stretch.startMs));
    const to = Math.max(from + 1, Math.ceil(cellOf(Math.max(stretch.startMs, stretch.endMs))));
    const last = marks.at(-1);
    if (last !== undefined && from <= last.to) last.to = Math.max(last.to, to);
    else marks.push({ from, to });
  }
  return marks.map(({ from, to }) => ({ from: from / cells, to: Math.min(to, cells) / cells }));
}
