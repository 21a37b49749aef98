import type { Clipboard } from "./clipboard";

/** A clipboard for tests: it keeps every text set on it. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];
  /** Raised by the next write, then cleared. */
  failure: Error | undefined;

  get text(): string | undefined {
    return this.texts.at(-1);
  }

  async setText(text: string): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.texts.push(text);
  }
}
