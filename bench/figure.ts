// How every bench prints a figure: its absolute value (the median of its runs, with their range),
// its goal, and its ratio against a baseline measured in the same run, so each line says on its
// own whether the goal is met.

export interface Goal {
  /** Whether the goal bounds the absolute value or the ratio against the baseline. */
  readonly of: "value" | "ratio";
  readonly max: number;
  /** `<` rather than `≤`. */
  readonly strict?: boolean;
}

export interface Figure {
  readonly label: string;
  readonly unit: string;
  /** One value per run; the figure is their median. */
  readonly runs: readonly number[];
  readonly goal?: Goal;
  readonly baseline?: { readonly label: string; readonly runs: readonly number[] };
  /** Digits after the decimal point. */
  readonly digits?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function amount(value: number, unit: string, digits: number): string {
  return `${value.toFixed(digits)}${unit === "×" ? "×" : ` ${unit}`}`;
}

/** The figure as one line: value, range, ratio, goal and verdict. */
export function formatFigure(figure: Figure): string {
  const digits = figure.digits ?? 1;
  const value = median(figure.runs);
  const parts = [figure.label.padEnd(46), amount(value, figure.unit, digits).padStart(10)];
  if (figure.runs.length > 1) {
    const low = Math.min(...figure.runs).toFixed(digits);
    const high = Math.max(...figure.runs).toFixed(digits);
    parts.push(`(${low}–${high}, ${figure.runs.length} runs)`.padEnd(22));
  }
  let ratio: number | null = null;
  if (figure.baseline) {
    const base = median(figure.baseline.runs);
    ratio = value / base;
    parts.push(
      `${ratio.toFixed(2)}× ${figure.baseline.label} (${amount(base, figure.unit, digits)})`,
    );
  }
  const goal = figure.goal;
  if (goal) {
    const measured = goal.of === "ratio" ? ratio : value;
    if (measured === null) throw new Error(`${figure.label}: a ratio goal needs a baseline.`);
    const sign = goal.strict ? "<" : "≤";
    const bound = goal.of === "ratio" ? `${goal.max}×` : amount(goal.max, figure.unit, digits);
    const met = goal.strict ? measured < goal.max : measured <= goal.max;
    parts.push(`goal ${sign} ${bound}: ${met ? "met" : "NOT MET"}`);
  }
  return parts.join("  ");
}

export function printFigure(figure: Figure): void {
  console.log(formatFigure(figure));
}
