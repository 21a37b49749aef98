/*
 * Mounts the real application root over in-memory preferences and a made-up platform, then checks
 * which language it speaks. Each test goes through startApp, which builds a container, routes to
 * the login screen and renders both together. The login heading, looked up in the expected
 * language, serves as the probe.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryRouter } from "react-router";
import {
  appConfigProvider,
  authControllerProvider,
  buildAppConfig,
  createContainer,
  localeProvider,
  lookupAppLocalizations,
  platformProvider,
  sharedPreferencesProvider,
} from "@harkwell/core";
import { MemoryPreferencesStore, memoryPlatform } from "@harkwell/core/test-support";
import { HarkwellApp } from "./app";
import { createAppRouter } from "./router";
import { ContainerProvider, launchAddressProvider } from "./state";

/**
 * The container is returned so that a test can change a provider's state after the first render.
 */
function startApp(deviceLanguages: string[], stored: Record<string, string> = {}) {
  const container = createContainer({
    overrides: [
      appConfigProvider.overrideWith(buildAppConfig({}, "http://127.0.0.1:8787")),
      sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore(stored)),
      platformProvider.overrideWith(memoryPlatform({ deviceLanguages })),
      launchAddressProvider.overrideWith(new URL("http://127.0.0.1:8787/")),
    ],
  });
  const router = createAppRouter(
    { auth: container.read(authControllerProvider) },
    // The start-up check never ends here, so the login screen stays.
    (routes) => createMemoryRouter(routes, { initialEntries: ["/login"] }),
  );
  render(
    <ContainerProvider container={container}>
      <HarkwellApp router={router} />
    </ContainerProvider>,
  );
  return container;
}

/**
 * The lookup retries until the heading appears, so texts that arrive after the first render are
 * still found.
 */
const loginTitle = async (code: string) =>
  screen.findByRole("heading", { name: lookupAppLocalizations(code).loginTitle });

afterEach(cleanup);

describe("HarkwellApp", () => {
  // The last column is the expected code. With ["ja-JP", "fr"] it is "en", not "fr": a supported
  // language further down the device's list is not taken. A stored hk_locale outranks the device.
  it.each([
    ["a Brazilian Portuguese device", ["pt-BR", "en"], {}, "pt"],
    ["an Austrian German device", ["de-AT"], {}, "de"],
    ["a Japanese device", ["ja-JP", "fr"], {}, "en"],
    ["a device on a deprecated Hebrew code", ["iw-IL"], {}, "en"],
    ["a French device with Russian chosen", ["fr-FR"], { hk_locale: "ru" }, "ru"],
  ])("speaks the right language on %s", async (_name, device, stored, code) => {
    startApp(device, stored);
    expect(await loginTitle(code)).toBeTruthy();
    expect(document.documentElement.lang).toBe(code);
    expect(document.title).toBe("Harkwell");
  });

  it("switches language at once when one is chosen", async () => {
    const container = startApp(["en-GB"]);
    await loginTitle("en");
    // Waiting inside act lets React apply the updates this sets off before the heading is looked
    // up.
    await act(() => container.read(localeProvider).setLocale("de"));
    expect(await loginTitle("de")).toBeTruthy();
  });
});
