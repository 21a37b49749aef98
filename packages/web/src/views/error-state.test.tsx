/*
 * Renders the error state and checks what a user would find: the heading, the body text and the
 * retry button. Each case goes through show, which wraps the component in the theme and the
 * localisation provider that it and its children read.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  lookupAppLocalizations,
  RepositoryException,
  ServiceUnreachableException,
} from "@harkwell/core";
import { AppTheme } from "../theme";
import { AppLocalizationsProvider } from "./app-localizations";
import { ErrorState, type ErrorStateProps } from "./error-state";

/**
 * The provider gets this same table, so expectations read from it still hold when a text is
 * reworded.
 */
const en = lookupAppLocalizations("en");

function show(props: ErrorStateProps) {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppLocalizationsProvider messages={en}>
        <ErrorState {...props} />
      </AppLocalizationsProvider>
    </ThemeProvider>,
  );
}

// Without this, one test's tree would stay in the document and the shared screen queries could
// match it.
afterEach(cleanup);

describe("ErrorState", () => {
  // Which text each kind of failure gets is core's errorText, tested there with every kind.
  it.each([
    [
      "an error's message",
      new RepositoryException("The service is unavailable."),
      "The service is unavailable.",
    ],
    [
      "a fixed-English failure in the interface language",
      new ServiceUnreachableException("unreachable", "Failed to fetch"),
      en.serviceUnreachable,
    ],
  ])("shows the error title and %s", (_name, error, body) => {
    show({ error });
    expect(screen.getByRole("heading", { name: en.errorTitle })).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it("offers a retry that runs the screen's reload, and none when the screen has no reload", () => {
    const onRetry = vi.fn();
    show({ error: new Error("Gone."), onRetry });
    fireEvent.click(screen.getByRole("button", { name: en.retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The first render's button must be gone before the second, or the query below would find it
    // and not return null.
    cleanup();
    show({ error: new Error("Gone.") });
    expect(screen.queryByRole("button")).toBeNull();
  });
});
