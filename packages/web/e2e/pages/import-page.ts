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
