import type { Page } from "@playwright/test";
import { messages } from "./messages";

export type Messages = ReturnType<typeof messages>;

/** A page object: the page, and the interface texts of `language` it finds controls by. */
export abstract class ScreenPage {
  readonly l10n: Messages;

  constructor(
    readonly page: Page,
    language = "en",
  ) {
    this.l10n = messages(language);
  }
}
