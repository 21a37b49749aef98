/*
 * Checks that the store answers reads from a snapshot taken at load while writes go through to
 * `localStorage`. A second load within a test stands in for the next run, since it shares only the
 * storage with the first. Failures come from a value over the quota and from an opener that
 * throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadLocalStoragePreferences } from "./local-storage-preferences";

// Left-over keys would show up in the exact key lists the tests compare.
afterEach(() => localStorage.clear());

describe("loadLocalStoragePreferences", () => {
  it("reads what earlier runs stored, without touching storage on reads", async () => {
    localStorage.setItem("hk_locale", "de");
    localStorage.setItem("hk_theme_mode", "dark");
    const store = await loadLocalStoragePreferences();

    // Changed behind the store's back: still reading "de" shows the value comes from memory.
    localStorage.setItem("hk_locale", "fr");
    expect(store.getString("hk_locale")).toBe("de");
    expect(store.getString("hk_theme_mode")).toBe("dark");
    expect(store.getString("hk_missing")).toBeUndefined();
    expect(store.keys().sort()).toEqual(["hk_locale", "hk_theme_mode"]);
  });

  it("keeps writes and removals for the next run", async () => {
    localStorage.setItem("hk_cache_dialogs_v1", "[]");
    const store = await loadLocalStoragePreferences();

    await store.setString("hk_theme_mode", "light");
    await store.remove("hk_cache_dialogs_v1");
    expect(store.getString("hk_theme_mode")).toBe("light");
    expect(store.keys()).toEqual(["hk_theme_mode"]);

    const next = await loadLocalStoragePreferences();
    expect(next.getString("hk_theme_mode")).toBe("light");
    expect(next.getString("hk_cache_dialogs_v1")).toBeUndefined();
  });

  it("raises when the storage quota is full and keeps reading what is really stored", async () => {
    localStorage.setItem("hk_cache_dialogs_v1", "old");
    const store = await loadLocalStoragePreferences();

    // 6,291,456 characters, above the roughly 5 million that `localStorage` commonly holds.
    const tooLarge = "x".repeat(6 * 1024 * 1024);
    await expect(store.setString("hk_cache_dialogs_v1", tooLarge)).rejects.toThrow();
    expect(store.getString("hk_cache_dialogs_v1")).toBe("old");
    expect(localStorage.getItem("hk_cache_dialogs_v1")).toBe("old");
  });

  it("starts empty when the browser blocks storage, and raises on every write", async () => {
    const blocked = new DOMException("The operation is insecure.", "SecurityError");
    const store = await loadLocalStoragePreferences(() => {
      throw blocked;
    });

    expect(store.keys()).toEqual([]);
    expect(store.getString("hk_locale")).toBeUndefined();
    // `toBe` asks for the very same error object, so a wrapped copy would not pass.
    await expect(store.setString("hk_locale", "it")).rejects.toBe(blocked);
    await expect(store.remove("hk_locale")).rejects.toBe(blocked);
    expect(store.getString("hk_locale")).toBeUndefined();
  });
});
