// A dialog's addresses, spelled here only, so a link and the route it lands on cannot drift apart.

/** One tab of a dialog's detail screen. */
export function dialogTabLocation(dialogId: string, tab: string): string {
  return `/dialogs/${encodeURIComponent(dialogId)}/${tab}`;
}

/** Where a dialog opens: its transcript. */
export function transcriptLocation(dialogId: string): string {
  return dialogTabLocation(dialogId, "transcript");
}

/** The record screen, recording into an existing dialog. */
export function recordIntoLocation(dialogId: string): string {
  return `/record?dialog=${encodeURIComponent(dialogId)}`;
}
