import type { Clipboard as ClipboardPort } from "@harkwell/core";

/**
 * Copies with the asynchronous clipboard API, and where a page served over plain http on the
 * local network has none, with the older selection copy that such pages still allow.
 */
export class BrowserClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    if (window.isSecureContext && navigator.clipboard !== undefined) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    const focused = document.activeElement;
    document.body.append(area);
    area.select();
    try {
      if (!document.execCommand("copy")) throw new Error("The browser refused to copy.");
    } finally {
      area.remove();
      if (focused instanceof HTMLElement) focused.focus();
    }
  }
}
