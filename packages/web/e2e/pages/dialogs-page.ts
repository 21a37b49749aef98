import { expect, type Locator, type Page } from "@playwright/test";
import { ScreenPage } from "./screen-page";

/** The dialog list as a user sees it: its heading, search box, rows and their menus. */
export class DialogsPage extends ScreenPage {
  get heading() {
    return this.page.getByRole("heading", { level: 1, name: this.l10n.dialogsTitle });
  }

  get newDialogButton() {
    return this.page.getByRole("button", { name: this.l10n.newDialog });
  }

  get createFirstButton() {
    return this.page.getByRole("button", { name: this.l10n.createFirst });
  }

  get search() {
    return this.page.getByRole("searchbox", { name: this.l10n.searchDialogs });
  }

  get clearSearch() {
    return this.page.getByRole("button", { name: this.l10n.close });
  }

  get rows() {
    return this.page.getByTestId("dialog-row");
  }

  get emptyState() {
    return this.page.getByTestId("empty-state");
  }

  row(title: string) {
    return this.rows.filter({ has: this.page.getByRole("heading", { name: title, exact: true }) });
  }

  /** The titles of the rows on screen, in order. */
  async titles(): Promise<string[]> {
    return this.rows.getByRole("heading").allTextContents();
  }

  get titleDialog() {
    return this.page.getByRole("dialog");
  }

  get titleField() {
    return this.titleDialog.getByLabel(this.l10n.dialogTitle);
  }

  get message() {
    return this.page.getByRole("alert");
  }

  async open() {
    await this.page.goto("/dialogs");
    await expect(this.heading).toBeVisible();
  }

  /** Creates a dialog through the title dialog; the app then opens its transcript. */
  async create(title: string) {
    await this.newDialogButton.click();
    await this.titleField.fill(title);
    await this.titleDialog.getByRole("button", { name: this.l10n.create }).click();
  }

  async chooseFromMenu(title: string, entry: "rename" | "delete") {
    await this.row(title).getByRole("button", { name: this.l10n.menu }).click();
    await this.page.getByRole("menuitem", { name: this.l10n[entry] }).click();
  }
}

/**
 * Pulls the page down with one finger from the top of `area`, as on a phone, and lets go.
 * The context needs touch (`hasTouch`).
 */
export async function pullDown(page: Page, area: Locator) {
  const box = await area.boundingBox();
  if (box === null) throw new Error("Nothing to pull: the area is not on screen.");
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 24 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
