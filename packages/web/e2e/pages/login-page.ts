import { expect } from "@playwright/test";
import { freshUser } from "./fresh-user";
import { ScreenPage } from "./screen-page";

export class LoginPage extends ScreenPage {
  get title() {
    return this.page.getByRole("heading", { level: 1, name: this.l10n.loginTitle });
  }

  get visualPane() {
    return this.page.getByTestId("login-visual");
  }

  get formLogo() {
    return this.page.getByTestId("login-form").getByTestId("brand-logo");
  }

  providerButton(provider: "google" | "yandex" | "oidc") {
    const label = {
      google: this.l10n.continueGoogle,
      yandex: this.l10n.continueYandex,
      oidc: this.l10n.continueHarkwell,
    }[provider];
    return this.page.getByRole("button", { name: label });
  }

  policyButton(kind: "privacy" | "terms") {
    return this.page.getByRole("button", { name: this.l10n[kind], exact: true });
  }

  async expectShown() {
    await expect(this.title).toBeVisible();
  }

  get progress() {
    return this.page.getByRole("status").filter({ hasText: this.l10n.authProgress });
  }

  get error() {
    return this.page.getByTestId("auth-error");
  }

  /** Presses a sign-in button and returns the issuer's window it opens. */
  async startSignIn(provider: "google" | "yandex" | "oidc" = "oidc") {
    const popupOpened = this.page.waitForEvent("popup");
    await this.providerButton(provider).click();
    return popupOpened;
  }

  /**
   * Opens `location` signed out, signs in as `userName` and returns once the app has let the user
   * in: the stored sign-in is written as the app takes it, and a page load before that signs out.
   */
  async signInAt(location: string, userName = freshUser("user")): Promise<string> {
    await this.page.goto(location);
    await this.expectShown();
    await this.signIn(userName);
    await expect(this.page.getByTestId(/^shell-/)).toBeVisible();
    return userName;
  }

  /** Signs in through the development issuer's page in the popup, as a user would. */
  async signIn(userName: string, provider: "google" | "yandex" | "oidc" = "oidc") {
    const popup = await this.startSignIn(provider);
    // Listening before the last click: the popup may close before that click returns.
    const closed = popup.waitForEvent("close");
    if (provider === "oidc") {
      await popup.getByLabel("User name").fill(userName);
      await popup.getByRole("button", { name: "Sign in" }).click();
    } else {
      await popup.getByRole("button", { name: /^Continue as / }).click();
    }
    await closed;
  }
}
