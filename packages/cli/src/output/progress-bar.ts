import { formatBytes } from "@harkwell/core";
import type { TerminalIo } from "../terminal-io";

/** How far a file has got, as one line: its name, a bar, the bytes sent of all, the percent. */
export function progressLine(name: string, sent: number, total: number, columns: number): string {
  const fraction = total === 0 ? 1 : Math.min(1, Math.max(0, sent / total));
  const percent = `${Math.floor(fraction * 100)}%`.padStart(4);
  const amounts = `${formatBytes(sent)} / ${formatBytes(total)}`;
  // The bar takes what the name and the figures leave of the line, within reason.
  const room = columns - name.length - amounts.length - percent.length - 8;
  const width = Math.max(10, Math.min(40, room));
  const filled = Math.round(fraction * width);
  return `${name}  [${"█".repeat(filled)}${"░".repeat(width - filled)}]  ${amounts}  ${percent}`;
}

/**
 * A progress bar on the standard error, redrawn in place. It shows only on a terminal: in a log
 * or a pipe, a line per redraw would bury what matters.
 */
export class ProgressBar {
  #drawn = false;

  constructor(
    private readonly io: TerminalIo,
    private readonly name: string,
  ) {}

  get visible(): boolean {
    return this.io.stderr.isTTY === true;
  }

  update(sent: number, total: number): void {
    if (!this.visible) return;
    const line = progressLine(this.name, sent, total, this.io.stderr.columns ?? 80);
    this.io.stderr.write(`\r${line}\x1b[K`);
    this.#drawn = true;
  }

  /** Leaves the last state of the bar on its own line. */
  end(): void {
    if (this.#drawn) this.io.stderr.write("\n");
    this.#drawn = false;
  }
}
