import { writeFile } from "node:fs/promises";
import path from "node:path";
import type { Clipboard, ShareSheet, SharedFile, TextShareRoute } from "@harkwell/core";

/**
 * A terminal has no share sheet: a shared file is saved in the current folder under its own
 * name (never over an existing file), and a shared text goes to the clipboard.
 */
export class TerminalShareSheet implements ShareSheet {
  constructor(
    private readonly folder: string,
    private readonly clipboard: Clipboard,
  ) {}

  async shareFile(file: SharedFile): Promise<void> {
    // The name is the export's own, made of safe characters; the base name keeps it in the folder.
    await writeFile(path.join(this.folder, path.basename(file.fileName)), file.bytes, {
      flag: "wx",
    });
  }

  async shareText(text: string): Promise<TextShareRoute> {
    await this.clipboard.setText(text);
    return "clipboard";
  }
}
