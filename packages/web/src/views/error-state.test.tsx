import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  FeatureUnavailableException,
  lookupAppLocalizations,
  RepositoryException,
  ServiceUnreachableException,
  UndecodableAudioError,
} from "@harkwell/core";
import { AppTheme } from "../theme";
import { AppLocalizationsProvider } from "./app-localizations";
import { ErrorState, type ErrorStateProps } from "./error-state";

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

afterEach(cleanup);

describe("ErrorState", () => {
  it.each([
    [
      "an error's message",
      new RepositoryException("The service is unavailable."),
      "The service is unavailable.",
    ],
    ["a thrown text as it is", "socket hang up", "socket hang up"],
    ["the error's kind when it has no message", new TypeError(""), "TypeError"],
    [
      "a refused feature in the interface language",
      new FeatureUnavailableException(),
      en.featureUnavailable,
    ],
    [
      "an unreachable service in plain words, not the browser's",
      new ServiceUnreachableException(
        "unreachable",
        "The connection to the server failed: Failed to fetch",
      ),
      en.serviceUnreachable,
    ],
    [
      "a service that did not answer in time",
      new ServiceUnreachableException("timeout", undefined),
      en.serviceTimeout,
    ],
    ["an empty file", new UndecodableAudioError("empty"), en.fileEmpty],
    [
      "audio no decoder takes",
      new UndecodableAudioError("unsupportedCodec", "ac3"),
      en.cannotDecode,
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

    cleanup();
    show({ error: new Error("Gone.") });
    expect(screen.queryByRole("button")).toBeNull();
  });
});
