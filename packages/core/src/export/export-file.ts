import type { ExportFormat } from "./build-export";

/** A finished export, ready for the share sheet. */
export interface ExportFile {
  readonly fileName: string;
  readonly mediaType: string;
  /** UTF-8, without a byte-order mark. */
  readonly bytes: Uint8Array;
}

const kinds: Record<ExportFormat, { extension: string; mediaType: string }> = {
  markdown: { extension: "md", mediaType: "text/markdown" },
  text: { extension: "txt", mediaType: "text/plain" },
  // SubRip has no registered type; this is the one players and file managers know it by.
  srt: { extension: "srt", mediaType: "application/x-subrip" },
  vtt: { extension: "vtt", mediaType: "text/vtt" },
};

/**
 * The file name of an export: the title with every run of characters outside ASCII letters,
 * digits, "_" and "-" made one "_", so the name is safe on every file system and share target.
 */
export function exportFileName(title: string, format: ExportFormat): string {
  return `${title.replace(/[^A-Za-z0-9_-]+/g, "_")}.${kinds[format].extension}`;
}

export function exportFile(title: string, text: string, format: ExportFormat): ExportFile {
  return {
    fileName: exportFileName(title, format),
    mediaType: kinds[format].mediaType,
    // TextEncoder never writes a byte-order mark.
    bytes: new TextEncoder().encode(text),
  };
}
