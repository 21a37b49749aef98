import { expect } from "@playwright/test";
import { messages } from "./messages";
import { ScreenPage, type Messages } from "./screen-page";

/** The settings screen as a user sees it, in the interface language `language`. */
export class SettingsPage extends ScreenPage {
  /** The texts in force; the screen can switch language while a journey runs. */
  declare l10n: Messages;

  /** Reads the page's controls in another interface language from now on. */
  speaking(language: string): this {
    this.l10n = messages(language);
    return this;
  }

  get heading() {
    return this.page.getByRole("heading", { level: 1, name: this.l10n.settingsTitle });
  }

  themeSegment(mode: "system" | "light" | "dark") {
    const label = {
      system: this.l10n.themeSystem,
      light: this.l10n.themeLight,
      dark: this.l10n.themeDark,
    }[mode];
    return this.page
      .getByRole("group", { name: this.l10n.theme })
      .getByRole("button", { name: label, exact: true });
  }

  get languageField() {
    return this.page.getByRole("combobox", { name: this.l10n.selectLanguage });
  }

  async chooseLanguage(label: string) {
    await this.languageField.click();
    await this.page.getByRole("option", { name: label, exact: true }).click();
  }

  get accountCard() {
    return this.page.getByTestId("account-card");
  }

  get logOutButton() {
    return this.page.getByRole("button", { name: this.l10n.logOut });
  }

  get consentSwitch() {
    return this.page.getByRole("switch", { name: this.l10n.voiceprints });
  }

  get policyRow() {
    return this.page.getByRole("button", { name: this.l10n.deviceStorage });
  }

  get version() {
    return this.page.getByTestId("app-version");
  }

  get message() {
    return this.page.getByRole("alert");
  }

  async expectShown() {
    await expect(this.heading).toBeVisible();
  }
}
