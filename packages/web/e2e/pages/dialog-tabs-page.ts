/*
 * Maps the three tabs to Playwright locators and a path, leaving navigation and assertions to the
 * caller. Locators are resolved when used, so one obtained before a re-render still finds the
 * current elements.
 */
import { ScreenPage } from "./screen-page";

/** The speakers, summary and export tabs of a dialog, found by what the user reads. */
export class DialogTabsPage extends ScreenPage {
  /**
   * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level
   * to the route.
   */
  location(dialogId: string, tab: "speakers" | "summary" | "export") {
    return `/dialogs/${encodeURIComponent(dialogId)}/${tab}`;
  }

  /**
   * Exact matching compares the whole name and its case; otherwise a label contained in another
   * button's name would match both.
   */
  button(label: string) {
    return this.page.getByRole("button", { name: label, exact: true });
  }

  get snackbar() {
    return this.page.locator(".MuiSnackbarContent-message");
  }

  // Speakers
  get speakerRows() {
    return this.page.getByTestId("dialog-speaker-row");
  }

  // Summary
  get versionChips() {
    return this.page.getByTestId("summary-versions").getByRole("button");
  }

  get selectedVersion() {
    return this.page.getByTestId("summary-versions").locator('[aria-pressed="true"]');
  }

  get summaryText() {
    return this.page.getByTestId("summary-text");
  }

  get summaryMeta() {
    return this.page.getByTestId("summary-meta");
  }

  // Export
  get preview() {
    return this.page.getByTestId("export-preview");
  }

  formatSegment(format: "text" | "markdown" | "srt" | "vtt") {
    const labels = {
      text: this.l10n.plainText,
      markdown: this.l10n.markdown,
      srt: this.l10n.srtSubtitles,
      vtt: this.l10n.vttSubtitles,
    };
    return this.button(labels[format]);
  }

  get timestampsSwitch() {
    return this.page.getByRole("switch", { name: this.l10n.includeTimestamps });
  }

  get speakersSwitch() {
    return this.page.getByRole("switch", { name: this.l10n.includeSpeakers });
  }

  clipboardText() {
    // Runs in the page, so it rejects if the browser context denies clipboard reading.
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
