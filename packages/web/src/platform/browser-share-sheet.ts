import type {
  Clipboard as ClipboardPort,
  SharedFile,
  ShareSheet,
  TextShareRoute,
} from "@harkwell/core";

/** A cancelled sheet is the user's choice, not a failure. */
function dismissed(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** Saves a file through the browser's own download, which every browser has. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download reads the address after this task; revoking at once can cancel it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API where the browser offers it (mostly phones), else a plain download for files
 * and the clipboard for texts, so every export still reaches the user. A sheet that fails for
 * another reason than being dismissed falls back the same way.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly clipboard: ClipboardPort) {}

  async shareFile(shared: SharedFile): Promise<void> {
    const file = new File([new Uint8Array(shared.bytes)], shared.fileName, {
      type: shared.mediaType,
    });
    const data = { files: [file] };
    if (typeof navigator.share === "function" && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (dismissed(error)) return;
      }
    }
    download(file);
  }

  async shareText(text: string, subject: string): Promise<TextShareRoute> {
    const data = { title: subject, text };
    if (typeof navigator.share === "function" && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return "sheet";
      } catch (error) {
        if (dismissed(error)) return "sheet";
      }
    }
    await this.clipboard.setText(text);
    return "clipboard";
  }
}
