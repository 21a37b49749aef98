import type { Page } from "@playwright/test";
import { messages } from "./messages";

/** The import screen: the file picker, the picked file and the import button. */
export class ImportPage {
  readonly l10n;

  constructor(
    readonly page: Page,
    language = "en",
  ) {
    this.l10n = messages(language);
  }

  /** The screen itself, without the navigation around it. */
  get screen() {
    return this.page.getByTestId("page-frame");
  }

  get heading() {
    return this.page.getByRole("heading", { level: 1, name: this.l10n.importTitle });
  }

  get chooseButton() {
    return this.screen.getByRole("button", { name: this.l10n.chooseFile });
  }

  get importButton() {
    return this.screen.getByRole("button", {
      name: new RegExp(`^(${this.l10n.navImport}|${escape(this.l10n.importing)})$`),
    });
  }

  get clearButton() {
    return this.pickedFile.getByRole("button", { name: this.l10n.delete });
  }

  get pickedFile() {
    return this.page.getByTestId("picked-file");
  }

  get error() {
    return this.screen.getByRole("alert");
  }

  get progress() {
    return this.page.getByRole("progressbar", { name: this.l10n.importing });
  }

  /**
   * Starts keeping every value the progress bar shows, with the stage it belongs to, so a journey
   * can look back at how an import went however quickly it passed.
   */
  async watchProgress() {
    await this.page.evaluate((label) => {
      const seen: { stage: string; value: number }[] = [];
      Object.assign(window, { seenImportProgress: seen });
      const record = () => {
        const bar = document.querySelector(`[role="progressbar"][aria-label="${label}"]`);
        const value = bar?.getAttribute("aria-valuenow");
        if (!bar || value === null || value === undefined) return;
        const entry = { stage: bar.getAttribute("data-stage") ?? "", value: Number(value) };
        const last = seen.at(-1);
        if (last?.stage !== entry.stage || last.value !== entry.value) seen.push(entry);
      };
      new MutationObserver(record).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["aria-valuenow", "data-stage"],
      });
    }, this.l10n.importing);
  }

  /** The stages and values the progress bar went through since `watchProgress`. */
  async seenProgress(): Promise<{ stage: string; value: number }[]> {
    return this.page.evaluate(
      () =>
        (window as unknown as { seenImportProgress: { stage: string; value: number }[] })
          .seenImportProgress,
    );
  }

  /** Picks a file through the picker the choose button opens, as a user would. */
  async pick(file: string | { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = this.page.waitForEvent("filechooser");
    await this.chooseButton.click();
    await (await chooser).setFiles(file);
  }

  async open() {
    await this.page.goto("/import");
  }
}

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
