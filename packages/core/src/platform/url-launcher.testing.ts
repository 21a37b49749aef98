import type { UrlLauncher } from "./url-launcher";

/** A launcher for tests: it keeps every address it was asked to open and answers `opens`. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  opens = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.opens;
  }
}
