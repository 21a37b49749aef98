/** One file handed to the share sheet; the sheet decides where it is saved or sent. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly mediaType: string;
  readonly fileName: string;
}

/**
 * How a shared text left the app: through the platform's sheet, or onto the clipboard where the
 * platform has no sheet, so the screen can tell the user it was copied.
 */
export type TextShareRoute = "sheet" | "clipboard";

/**
 * The platform's share sheet. What the user does in it is not reported back: a cancelled sheet
 * resolves like a used one.
 */
export interface ShareSheet {
  shareFile(file: SharedFile): Promise<void>;
  shareText(text: string, subject: string): Promise<TextShareRoute>;
}
