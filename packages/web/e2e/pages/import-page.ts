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

  /** The file picked and not yet imported (the first when there are several). */
  get pickedFile() {
    return this.page.getByTestId("picked-file").first();
  }

  get card() {
    return this.page.getByTestId("import-card");
  }

  /** The imports of this run, each with its progress and outcome. */
  get rows() {
    return this.page.getByTestId("import-row");
  }

  row(fileName: string) {
    return this.rows.filter({ hasText: fileName });
  }

  retryButton(fileName: string) {
    return this.row(fileName).getByRole("button", { name: this.l10n.retry });
  }

  openButton(fileName: string) {
    return this.row(fileName).getByRole("button", { name: this.l10n.open });
  }

  get error() {
    return this.screen.getByRole("alert");
  }

  get progress() {
    return this.page.getByRole("progressbar", { name: this.l10n.importing });
  }

  /** The question asked when the user leaves while an import runs. */
  get leaveQuestion() {
    return this.page.getByRole("dialog", { name: this.l10n.leaveImportTitle });
  }

  /** Drags files from outside the page and drops them on the import card, as a user would. */
  async drop(files: { name: string; mimeType: string; buffer: Buffer }[]) {
    const payload = files.map((file) => ({
      name: file.name,
      type: file.mimeType,
      base64: file.buffer.toString("base64"),
    }));
    const transfer = await this.page.evaluateHandle((items) => {
      const data = new DataTransfer();
      for (const item of items) {
        const bytes = Uint8Array.from(atob(item.base64), (char) => char.charCodeAt(0));
        data.items.add(new File([bytes], item.name, { type: item.type }));
      }
      return data;
    }, payload);
    for (const type of ["dragenter", "dragover", "drop"]) {
      await this.card.dispatchEvent(type, { dataTransfer: transfer });
    }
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
