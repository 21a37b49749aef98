/*
 * Checks how a stored choice and the device's languages combine into the language in effect, and
 * when listeners hear of a change. Each test builds a controller over an in-memory store, which
 * stands in for what survives a restart. Counting notifications separately from reading the values
 * shows that readers see a new language before watchers are told.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/lookup-app-localizations";
import { MemoryPreferencesStore } from "../platform/preferences-store.testing";
import { LocaleController } from "./locale-controller";

/**
 * Returns an object rather than a number, so the caller reads the current count after later
 * changes.
 */
function watched(controller: LocaleController): { count: number } {
  const seen = { count: 0 };
  controller.addListener(() => seen.count++);
  return seen;
}

describe("LocaleController", () => {
  // Each row gives the stored values, the device's languages, the expected choice and the language
  // in effect. An unsupported stored "uk" counts as no choice, so "es-MX" decides and gives "es";
  // a device with only "ja" falls back to "en".
  it.each([
    ["no choice, French device", {}, ["fr-FR"], null, "fr"],
    ["no choice, Japanese device", {}, ["ja"], null, "en"],
    ["no choice, no device locale", {}, [], null, "en"],
    ["Russian chosen, German device", { hk_locale: "ru" }, ["de-DE"], "ru", "ru"],
    ["a stored tag with a country", { hk_locale: "pt-BR" }, ["en"], "pt", "pt"],
    ["an unsupported stored code", { hk_locale: "uk" }, ["es-MX"], null, "es"],
    ["a stored text that is no locale", { hk_locale: "??" }, ["it"], null, "it"],
  ])("%s", (_case, stored: Record<string, string>, device, locale, effective) => {
    const controller = new LocaleController(new MemoryPreferencesStore(stored), device);
    expect(controller.locale).toBe(locale);
    expect(controller.effectiveCode).toBe(effective);
  });

  it("follows a change of the device's languages only while no language is chosen", async () => {
    const controller = new LocaleController(new MemoryPreferencesStore(), ["de-DE"]);
    const seen = watched(controller);
    // Both "de-DE" and "de-AT" resolve to "de", so the language in effect stays the same and
    // nobody is notified.
    controller.deviceLocalesChanged(["de-AT"]);
    expect(seen.count).toBe(0);
    controller.deviceLocalesChanged(["fr-FR"]);
    expect([controller.effectiveCode, seen.count]).toEqual(["fr", 1]);

    // Choosing a language brings the count to 2; the device change after it adds nothing, because
    // a choice outranks the device.
    await controller.setLocale("ru");
    controller.deviceLocalesChanged(["it-IT"]);
    expect([controller.effectiveCode, seen.count]).toEqual(["ru", 2]);
  });

  it("keeps a choice across a restart and drops it when the device is followed again", async () => {
    const store = new MemoryPreferencesStore();
    const controller = new LocaleController(store, ["de-AT"]);
    const seen = watched(controller);

    await controller.setLocale("ru");
    expect(store.values.get("hk_locale")).toBe("ru");
    expect(seen.count).toBe(1);
    // A second controller on the same store acts as the restart, since the constructor reads the
    // stored choice.
    const restarted = new LocaleController(store, ["de-AT"]);
    expect(restarted.locale).toBe("ru");
    expect(lookupAppLocalizations(restarted.effectiveCode).navSettings).toBe("Настройки");

    await controller.setLocale(null);
    expect(store.values.has("hk_locale")).toBe(false);
    expect(seen.count).toBe(2);
    expect(new LocaleController(store, ["de-AT"]).effectiveCode).toBe("de");
  });

  it("writes and notifies on every call, even for the current language", async () => {
    const store = new MemoryPreferencesStore({ hk_locale: "fr" });
    const controller = new LocaleController(store, ["en"]);
    const seen = watched(controller);
    // Empties the store behind the controller, which still holds "fr". Finding "fr" there again
    // proves that the call wrote it instead of skipping an equal value.
    store.values.clear();

    await controller.setLocale("fr");
    expect(store.values.get("hk_locale")).toBe("fr");
    // The calls overlap, yet each one notifies, which makes three with the earlier call. The last
    // one wins both in memory and in the store.
    await Promise.all([controller.setLocale("de"), controller.setLocale("it")]);
    expect(seen.count).toBe(3);
    expect(store.values.get("hk_locale")).toBe("it");
    expect(controller.locale).toBe("it");
  });

  it("shows a new language to readers at once but tells watchers only once it is stored", async () => {
    const store = new MemoryPreferencesStore();
    const controller = new LocaleController(store, ["en"]);
    const seen = watched(controller);

    // Not awaited, because the value is assigned before the first await and must be readable while
    // the write is still pending.
    const writing = controller.setLocale("es");
    expect(controller.effectiveCode).toBe("es");
    expect(seen.count).toBe(0);
    await writing;
    expect(seen.count).toBe(1);
  });

  it("raises a failed write and notifies nobody", async () => {
    const store = new MemoryPreferencesStore({ hk_locale: "de" });
    const controller = new LocaleController(store, ["en"]);
    const seen = watched(controller);
    store.failWrites = new Error("disk full");

    // Setting a language and removing it take different store calls, so both are made to fail;
    // neither gets as far as notifying.
    await expect(controller.setLocale("pt")).rejects.toThrow("disk full");
    await expect(controller.setLocale(null)).rejects.toThrow("disk full");
    expect(seen.count).toBe(0);
    expect(store.values.get("hk_locale")).toBe("de");
  });
});
