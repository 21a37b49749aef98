import { expect } from "@playwright/test";
import { ScreenPage } from "./screen-page";

type Destination = "navDialogs" | "navRecord" | "navImport" | "navSpeakers" | "navSettings";

export class ShellPage extends ScreenPage {
  get wide() {
    return this.page.getByTestId("shell-wide");
  }

  get narrow() {
    return this.page.getByTestId("shell-narrow");
  }

  get sidePanel() {
    return this.page.getByRole("navigation").filter({ has: this.page.getByTestId("user-card") });
  }

  get bottomBar() {
    return this.page
      .getByRole("navigation")
      .filter({ has: this.page.locator(".MuiBottomNavigation-root") });
  }

  /** The pointer at audio not yet uploaded, in whichever layout shows. */
  get unsentAudio() {
    return this.page.getByTestId("unsent-audio");
  }

  get userCard() {
    return this.page.getByTestId("user-card");
  }

  heading(name: string) {
    return this.page.getByRole("heading", { level: 1, name });
  }

  /** A destination of whichever layout shows; Speakers in the narrow layout is the top-bar button. */
  destination(label: Destination) {
    return this.page.getByRole("button", { name: this.l10n[label], exact: true });
  }

  /** The bottom-bar destination currently marked. */
  get selectedBottomItem() {
    return this.bottomBar.locator(".MuiBottomNavigationAction-root.Mui-selected");
  }

  /** The side-panel destination currently marked. */
  get selectedSideItem() {
    return this.sidePanel.locator('[aria-current="page"]');
  }

  async expectAt(path: string | RegExp) {
    await expect(this.page).toHaveURL(
      typeof path === "string" ? new RegExp(`${escape(path)}$`) : path,
    );
  }
}

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
