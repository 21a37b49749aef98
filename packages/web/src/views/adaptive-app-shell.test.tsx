/*
 * Tests the shell's two helpers from tables, then taps real buttons in a rendered narrow shell.
 * showAt mounts the shell under the theme, the messages and an in-memory router, and hands back
 * the router with a count of navigations. The tests then read the router's path and history
 * action, which tell a replaced entry from a pushed one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "@harkwell/core";
import { AppTheme } from "../theme";
import { AdaptiveAppShell, avatarLetter, mobileIndex } from "./adaptive-app-shell";
import { AppLocalizationsProvider } from "./app-localizations";

describe("mobileIndex", () => {
  it.each([
    ["/dialogs", 0],
    ["/dialogs/42/transcript", 0],
    ["/record", 1],
    ["/record/anything", 1],
    ["/import", 2],
    ["/settings", 3],
    // Speakers has no place in the bottom bar and marks Settings instead.
    ["/speakers", 3],
    ["/nowhere", 0],
  ])("marks %s as %i", (location, index) => {
    expect(mobileIndex(location)).toBe(index);
  });
});

describe("avatarLetter", () => {
  it.each([
    [{ displayName: "ada Lovelace" }, "A"],
    [{ displayName: "Émile" }, "É"],
    [{ displayName: "ёжик" }, "Ё"],
    [{ displayName: "😀 smile" }, "😀"],
    [{ displayName: "" }, "H"],
    [null, "H"],
  ])("shows %j as %s", (user, letter) => {
    expect(avatarLetter(user)).toBe(letter);
  });
});

describe("the narrow shell", () => {
  // The provider and the button queries share this set, so a reworded label does not break the
  // tests.
  const en = lookupAppLocalizations("en");

  /** The shell at `initial`; jsdom has no media queries, so it shows the narrow layout. */
  function showAt(initial: string) {
    // Reads the path inside the router, so the shell's marked destination follows each navigation
    // as it lands.
    const Page = () => {
      const { pathname } = useLocation();
      return (
        <AdaptiveAppShell location={pathname} user={null}>
          <p>page</p>
        </AdaptiveAppShell>
      );
    };
    const router = createMemoryRouter([{ path: "*", element: <Page /> }], {
      initialEntries: [initial],
    });
    // The router may report the same settled location more than once. Each navigation gets a fresh
    // location key, so distinct keys count navigations rather than reports.
    const navigations: string[] = [];
    router.subscribe((state) => {
      if (state.navigation.state === "idle") navigations.push(state.location.key);
    });
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppLocalizationsProvider messages={en}>
          <RouterProvider router={router} />
        </AppLocalizationsProvider>
      </ThemeProvider>,
    );
    return { router, navigations: () => new Set(navigations).size };
  }

  // Without this the previous test's shell would stay mounted, and getByRole would find two
  // buttons of the same name.
  afterEach(cleanup);

  it("replaces the location when the destination shown is tapped again, so Back does not stall", async () => {
    const { router } = showAt("/dialogs");
    fireEvent.click(screen.getByRole("button", { name: en.navDialogs }));
    // Navigation finishes asynchronously; the empty act lets it settle and React redraw before the
    // router is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/dialogs");
    // A memory router starts with the action POP, so REPLACE also proves that the tap did
    // navigate.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // In the second case Dialogs is already marked, at index 0 before and after, so the tap must
  // navigate although the mark does not move.
  it.each([
    ["another destination", "/dialogs", en.navRecord, "/record"],
    [
      "the marked destination from a dialog's detail",
      "/dialogs/7/summary",
      en.navDialogs,
      "/dialogs",
    ],
    ["the speakers button", "/dialogs", en.navSpeakers, "/speakers"],
  ])(
    "goes once, as a step Back returns from, when %s is tapped",
    async (_name, at, label, route) => {
      const { router, navigations } = showAt(at);
      fireEvent.click(screen.getByRole("button", { name: label }));
      await act(async () => {});
      expect(router.state.location.pathname).toBe(route);
      expect(router.state.historyAction).toBe("PUSH");
      // A second navigation to the same place would run the guard twice and interrupt the first.
      expect(navigations()).toBe(1);
    },
  );
});
