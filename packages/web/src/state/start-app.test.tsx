/*
 * Runs the real start-up with in-memory services and checks both outcomes: a root attached to a
 * filled container, or an alert in the page and a rejected promise. `start` supplies the options
 * the tests share, and `Probe` is the root view, so its text tells whether the root was rendered.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  appConfigProvider,
  authControllerProvider,
  sharedPreferencesProvider,
  type AppConfig,
} from "@harkwell/core";
import { MemoryPreferencesStore, makeAppConfig, memoryPlatform } from "@harkwell/core/test-support";
import { useContainer } from "./container-provider";
import { startApp } from "./start-app";

afterEach(cleanup);

function Probe() {
  const container = useContainer();
  return <p>{`root sees ${container.read(appConfigProvider).apiBaseUrl}`}</p>;
}

/**
 * The element must be in the document, because `screen` searches the body. `startApp` creates its
 * own React root instead of using the testing library's `render`, so replacing the body's children
 * here is what keeps one test's page or alert out of the next test's queries.
 */
function rootElement(): HTMLElement {
  const element = document.createElement("div");
  document.body.replaceChildren(element);
  return element;
}

/**
 * `release: true` makes `startApp` run the production check on `config`, which the unsafe case
 * relies on.
 */
function start(config: AppConfig, loadPreferences = async () => new MemoryPreferencesStore()) {
  return startApp({
    rootElement: rootElement(),
    loadPreferences,
    config,
    release: true,
    platform: memoryPlatform(),
    launchAddress: new URL("https://harkwell.example/"),
    root: () => <Probe />,
  });
}

describe("startApp", () => {
  it("attaches the root to a container holding the configuration and the loaded store, and restores the sign-in", async () => {
    const store = new MemoryPreferencesStore({ hk_locale: "de" });
    let container!: Awaited<ReturnType<typeof start>>;
    // The root is rendered only after awaits inside `startApp`, so an async `act` is needed to
    // flush it before the text is read.
    await act(async () => {
      container = await start(makeAppConfig(), async () => store);
    });
    expect(screen.getByText("root sees https://harkwell.example/api")).toBeTruthy();
    expect(container.read(sharedPreferencesProvider)).toBe(store);
    // No credential is stored, so the restore that start-up began ends signed out.
    await waitFor(() => expect(container.read(authControllerProvider).status).toBe("signedOut"));
  });

  it.each([
    [
      "an unsafe release",
      makeAppConfig({ devUser: "ada" }),
      async () => new MemoryPreferencesStore(),
      "Release builds must not enable the DEV_USER bypass.",
    ],
    [
      "an unloadable preferences store",
      makeAppConfig(),
      async () => {
        throw new Error("The storage is disabled.");
      },
      "The storage is disabled.",
    ],
  ])(
    "stops at %s: the text shows in the page and start-up raises it",
    async (_, config, load, message) => {
      // The alert is written before the error is raised on, so once the promise has rejected the
      // page can be read without waiting.
      await expect(start(config, load)).rejects.toThrow(message);
      expect(screen.getByRole("alert").textContent).toBe(message);
      expect(screen.queryByText(/root sees/)).toBeNull();
    },
  );

  it("shows a failure's text as text, never as markup", async () => {
    const load = async (): Promise<never> => {
      throw new Error("<img src=x onerror=alert(1)>");
    };
    await expect(start(makeAppConfig(), load)).rejects.toThrow();
    // Parsed as markup, the message would leave an `img` element and no text, so the two checks
    // together show that it was inserted as text.
    expect(screen.getByRole("alert").textContent).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector("img")).toBeNull();
  });
});
