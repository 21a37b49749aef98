/*
 * Drives the speakers screen for journeys: the getters describe its parts, and the async methods
 * chain them into whole user actions. Locators are resolved when used, so one may be taken before
 * its element exists. Creating, renaming and deleting each end by waiting until the cards show the
 * outcome, so a journey can go on from there.
 */
import { expect } from "@playwright/test";
import { ScreenPage } from "./screen-page";

/** The speakers screen as a user sees it: its cards, their menus, the merge bar and dialogs. */
export class SpeakersPage extends ScreenPage {
  get heading() {
    return this.page.getByRole("heading", { level: 1, name: this.l10n.speakersTitle });
  }

  /** The heading's button; the empty list shows a second one with the same label. */
  get newSpeakerButton() {
    return this.page
      .getByTestId("page-heading-action")
      .getByRole("button", { name: this.l10n.newSpeaker });
  }

  get cards() {
    return this.page.getByTestId("speaker-card");
  }

  /**
   * The exact match keeps "Ann" from also finding "Anna". Two speakers of one name give two cards,
   * and a click inside them then fails as ambiguous.
   */
  card(name: string) {
    return this.cards.filter({ has: this.page.getByRole("heading", { name, exact: true }) });
  }

  checkbox(name: string) {
    return this.card(name).getByRole("checkbox");
  }

  /** The names on the cards, in order. */
  async names(): Promise<string[]> {
    // Reads the cards present at this moment without waiting, so a list still loading gives an
    // empty array.
    return this.cards.getByRole("heading").allTextContents();
  }

  get emptyState() {
    return this.page.getByTestId("empty-state");
  }

  get dialog() {
    return this.page.getByRole("dialog");
  }

  get nameField() {
    return this.dialog.getByLabel(this.l10n.speakerName);
  }

  get saveButton() {
    return this.dialog.getByRole("button", { name: this.l10n.save });
  }

  get mergeBar() {
    return this.page.getByTestId("merge-bar");
  }

  get mergeButton() {
    return this.mergeBar.getByRole("button", { name: this.l10n.merge });
  }

  get message() {
    return this.page.getByRole("alert");
  }

  mergeTarget(name: string) {
    return this.dialog.getByRole("button", { name, exact: true });
  }

  async expectShown() {
    await expect(this.heading).toBeVisible();
  }

  async openMenu(name: string, entry: "rename" | "delete") {
    await this.card(name).getByRole("button", { name: this.l10n.menu }).click();
    // Looked up on the whole page, not inside the card, so it relies on no other menu being open.
    await this.page.getByRole("menuitem", { name: this.l10n[entry] }).click();
  }

  async create(name: string) {
    await this.newSpeakerButton.click();
    await this.nameField.fill(name);
    await this.saveButton.click();
    await expect(this.card(name)).toBeVisible();
  }

  async rename(name: string, newName: string) {
    await this.openMenu(name, "rename");
    await this.nameField.fill(newName);
    // Submits by keyboard, where `create` clicks the save button.
    await this.nameField.press("Enter");
    await expect(this.card(newName)).toBeVisible();
  }

  async delete(name: string) {
    await this.openMenu(name, "delete");
    await this.dialog.getByRole("button", { name: this.l10n.delete }).click();
    await expect(this.card(name)).toHaveCount(0);
  }
}
