import { ScreenPage } from "./screen-page";

/** What shows when a screen's code did not arrive: its texts and the way on, a reload. */
export class ScreenLoadErrorPage extends ScreenPage {
  get title() {
    return this.page.getByRole("heading", { name: this.l10n.screenLoadFailed });
  }

  get body() {
    return this.page.getByText(this.l10n.screenLoadFailedBody);
  }

  get reload() {
    return this.page.getByRole("button", { name: this.l10n.reload });
  }
}
