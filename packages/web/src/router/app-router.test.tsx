/*
 * Drives the real route table through a memory router, with a sign-in state moved by hand and
 * screens reduced to headings. A test calls `start`, moves the state, awaits `settle` and then
 * reads the location or the page. Moving the state notifies the router, which runs its guard again
 * and may redirect, so an assertion made before `settle` could see the place being left. `start`
 * leaves its router in the shared `shown`, which `settle` polls, so `start` has to come first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryRouter, RouterProvider, type DataRouter } from "react-router";
import { AppUser, Listenable, lookupAppLocalizations, type AuthStatus } from "@harkwell/core";
import { AppTheme } from "../theme";
import { AppLocalizationsProvider } from "../views/app-localizations";
import { createAppRouter, type RouterAuth } from "./app-router";
import type { ScreenLoaders } from "./lazy-screens";

/** A sign-in state the test moves by hand; the router sees it exactly as the real controller's. */
class SteppedAuth extends Listenable implements RouterAuth {
  /**
   * Starting in "checking" means a test that moves nothing meets the splash detour first.
   */
  status: AuthStatus = "checking";
  user: AppUser | null = null;
  /**
   * Both halves are needed: "signedIn" with a null user still counts as signed out, so tests pass
   * a user along with that status.
   */
  get isAuthenticated() {
    return this.status === "signedIn" && this.user !== null;
  }
  /**
   * Both fields are set before the notification, because the router's listener starts a
   * revalidation in which the guard reads them. Leaving out `user` clears it.
   */
  move(status: AuthStatus, user: AppUser | null = null) {
    this.status = status;
    this.user = user;
    this.notifyListeners();
  }
}

const en = lookupAppLocalizations("en");

// The screens themselves are tested on their own; here each only says which one is shown.
const standIn = (name: string) => () => Promise.resolve(() => <h1>{name}</h1>);
/**
 * The not-found screen and the shell are not among these loaders, so the tests that reach them run
 * the real ones.
 */
const standIns = {
  login: standIn("login"),
  dialogs: standIn("dialogs"),
  dialogDetail: standIn("dialog detail"),
  record: standIn("record"),
  import: standIn("import"),
  speakers: standIn("speakers"),
  settings: standIn("settings"),
};
const ada = new AppUser("ada", "ada@example.test");

function start(initial: string, auth = new SteppedAuth(), screens: Partial<ScreenLoaders> = {}) {
  const router = createAppRouter({ auth, screens: { ...standIns, ...screens } }, (routes) =>
    createMemoryRouter(routes, { initialEntries: [initial] }),
  );
  shown = router;
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppLocalizationsProvider messages={en}>
        <RouterProvider router={router} />
      </AppLocalizationsProvider>
    </ThemeProvider>,
  );
  const at = () => router.state.location.pathname + router.state.location.search;
  return { auth, router, at };
}

let shown: DataRouter;

/** Waits until the router has shown where it was going, its screens' code loaded. */
async function settle() {
  // `act` lets React apply the updates the router causes, while `waitFor` calls the check again
  // until it stops throwing.
  await act(async () => {
    await vi.waitFor(() => {
      const { initialized, navigation, revalidation } = shown.state;
      // Each part covers a different wait: the first load, a navigation or redirect, and the
      // guard's rerun after a sign-in change.
      if (!initialized || navigation.state !== "idle" || revalidation !== "idle")
        throw new Error("The router is still on its way.");
    });
    // One more turn of the event loop lets promise callbacks already queued run before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Unmounting keeps one test's headings out of the next test's queries.
afterEach(cleanup);

describe("the app router", () => {
  it("shows the splash screen during the start-up check, then the dialog list", async () => {
    const { auth, at } = start("/");
    await settle();
    expect(at()).toBe("/splash?from=%2F");
    expect(screen.getByTestId("splash-screen")).toBeTruthy();

    auth.move("signedIn", ada);
    await settle();
    expect(at()).toBe("/dialogs");
    expect(screen.getByRole("heading", { name: "dialogs" })).toBeTruthy();
  });

  it("lands a deep link asked for during the check once the check ends signed in", async () => {
    const { auth, at } = start("/record?dialog=abc");
    await settle();
    auth.move("signedIn", ada);
    await settle();
    expect(at()).toBe("/record?dialog=abc");
  });

  it("keeps a signed-out user on the login screen and brings them back after sign-in", async () => {
    const { auth, at } = start("/settings");
    // Here the state moves before the first `settle`, so the check may end while the first load is
    // still under way.
    auth.move("signedOut");
    await settle();
    expect(at()).toBe("/login?from=%2Fsettings");

    expect(screen.getByRole("heading", { name: "login" })).toBeTruthy();

    auth.move("signedIn", ada);
    await settle();
    expect(at()).toBe("/settings");
  });

  it("does not treat a signing-in or failed user as signed in", async () => {
    const { auth, at } = start("/settings");
    auth.move("signingIn");
    await settle();
    expect(at()).toBe("/login?from=%2Fsettings");
    auth.move("failed");
    await settle();
    // The user is already on the login screen here, so the guard must keep the first `from` and
    // not wrap the login address in another one.
    expect(at()).toBe("/login?from=%2Fsettings");
  });

  it("sends a user who signs out to the login screen with the location they were on", async () => {
    const { auth, at } = start("/record?dialog=abc");
    auth.move("signedIn", ada);
    await settle();
    auth.move("signedOut");
    await settle();
    // The whole location travels as one encoded value: "?" becomes %3F and "=" becomes %3D, so
    // `dialog` is not read as a parameter of the login address.
    expect(at()).toBe("/login?from=%2Frecord%3Fdialog%3Dabc");
  });

  it("replaces the location on redirects instead of stacking it", async () => {
    const { auth, router } = start("/");
    auth.move("signedIn", ada);
    await settle();
    // A memory router starts with the action "POP" and a pushed redirect would leave "PUSH", so
    // "REPLACE" shows how the user got here.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("opens a dialog at its transcript", async () => {
    const { auth, at } = start("/dialogs/42");
    auth.move("signedIn", ada);
    await settle();
    expect(at()).toBe("/dialogs/42/transcript");
  });

  it("shows an unknown location inside the navigation, with the way to the dialog list", async () => {
    const { auth, at } = start("/nowhere?x=1");
    auth.move("signedIn", ada);
    await settle();
    expect(at()).toBe("/nowhere?x=1");
    expect(screen.getByRole("heading", { name: en.pageNotFound })).toBeTruthy();
    expect(screen.getByRole("navigation")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: en.retry }));
    await settle();
    // Retry opens the same address again, so the location must not change.
    expect(at()).toBe("/nowhere?x=1");
    fireEvent.click(screen.getByRole("button", { name: en.openDialogs }));
    await settle();
    expect(at()).toBe("/dialogs");
  });

  it("sends a signed-out user asking for an unknown location to sign in first", async () => {
    const { auth, at } = start("/nowhere");
    auth.move("signedOut");
    await settle();
    expect(at()).toBe("/login?from=%2Fnowhere");
  });

  it("refuses to send a signed-in user to another site named in the return location", async () => {
    // The value decodes to a slash, a backslash and a host name. Browsers read a backslash in a
    // web address as a slash, so it would name another host although it begins like a local path.
    const { auth, at } = start("/login?from=%2F%5Cevil.example");
    auth.move("signedIn", ada);
    await settle();
    expect(at()).toBe("/dialogs");
  });

  it("offers a reload when a screen's code cannot be fetched, as after a new version replaced it", async () => {
    const reload = vi.fn();
    // The error screen calls `window.location.reload`, so the global is swapped for a copy whose
    // `reload` only records the call.
    vi.stubGlobal("location", { ...window.location, reload });
    try {
      const { auth } = start("/settings", new SteppedAuth(), {
        settings: () =>
          Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      });
      auth.move("signedIn", ada);
      await settle();
      expect(screen.getByRole("heading", { name: en.screenLoadFailed })).toBeTruthy();
      expect(screen.getByText(en.screenLoadFailedBody)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: en.reload }));
      expect(reload).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed assertion does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
