import type { SharedFile, ShareSheet, TextShareRoute } from "./share-sheet";

/** A share sheet for tests: it keeps what it was handed and answers as told. */
export class RecordingShareSheet implements ShareSheet {
  readonly files: SharedFile[] = [];
  readonly texts: { text: string; subject: string }[] = [];
  /** How a shared text leaves; "clipboard" plays a platform without a sheet. */
  textRoute: TextShareRoute = "sheet";
  /** Raised by the next share, then cleared. */
  failure: Error | undefined;

  async shareFile(file: SharedFile): Promise<void> {
    this.#failIfTold();
    this.files.push(file);
  }

  async shareText(text: string, subject: string): Promise<TextShareRoute> {
    this.#failIfTold();
    this.texts.push({ text, subject });
    return this.textRoute;
  }

  #failIfTold() {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }
}
