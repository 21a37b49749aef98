/*
 * Exercises the theme controller on in-memory stores: how it reads the stored value, and in which
 * order it changes the mode, writes and notifies. A fresh controller on the same store stands for
 * a restart, and the write and notification counts show which calls to setMode were skipped or
 * failed.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../platform/preferences-store.testing";
import { ThemeModeController, type ThemeMode } from "./theme-mode-controller";

/** A store that counts its writes. */
class CountingStore extends MemoryPreferencesStore {
  writes = 0;
  override async setString(key: string, value: string): Promise<void> {
    // Counted before the write is tried, so a failed write counts too.
    this.writes++;
    await super.setString(key, value);
  }
}

function watched(controller: ThemeModeController): { count: number } {
  const seen = { count: 0 };
  controller.addListener(() => seen.count++);
  return seen;
}

describe("ThemeModeController", () => {
  it.each<[string | undefined, ThemeMode]>([
    [undefined, "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["Dark", "system"],
    ["sepia", "system"],
    ["", "system"],
  ])("reads %j as %s", (stored, mode) => {
    // Undefined leaves the key out altogether, which is a different case from the stored empty
    // string in the last row.
    const store = new MemoryPreferencesStore(stored === undefined ? {} : { hk_theme_mode: stored });
    expect(new ThemeModeController(store).mode).toBe(mode);
  });

  it("stores a new mode by name, notifying after the write", async () => {
    const store = new CountingStore();
    const controller = new ThemeModeController(store);
    const seen = watched(controller);

    const writing = controller.setMode("dark");
    // setMode changes the mode before its first await, so the new mode is readable while the write
    // is still pending and the listeners have not been called.
    expect(controller.mode).toBe("dark");
    expect(seen.count).toBe(0);
    await writing;
    expect(seen.count).toBe(1);
    expect(store.values.get("hk_theme_mode")).toBe("dark");

    await controller.setMode("system");
    expect(store.values.get("hk_theme_mode")).toBe("system");
    expect(new ThemeModeController(store).mode).toBe("system");
    expect(seen.count).toBe(2);
  });

  it("does nothing for the current mode", async () => {
    const store = new CountingStore({ hk_theme_mode: "light" });
    const controller = new ThemeModeController(store);
    const seen = watched(controller);

    await controller.setMode("light");
    expect(store.writes).toBe(0);
    expect(seen.count).toBe(0);
  });

  it("raises a failed write, notifies nobody, and writes again when the mode is chosen again", async () => {
    const store = new CountingStore({ hk_theme_mode: "light" });
    const controller = new ThemeModeController(store);
    const seen = watched(controller);
    store.failWrites = new Error("quota exceeded");

    await expect(controller.setMode("dark")).rejects.toThrow("quota exceeded");
    // A failed write does not roll the mode back: the controller shows dark while the store still
    // holds light.
    expect(controller.mode).toBe("dark");
    expect(seen.count).toBe(0);
    // Choosing dark again must not pass for saved while the store still holds light.
    await expect(controller.setMode("dark")).rejects.toThrow("quota exceeded");

    store.failWrites = undefined;
    await controller.setMode("dark");
    expect(store.values.get("hk_theme_mode")).toBe("dark");
    expect(seen.count).toBe(1);
    // The mode is saved by now, so this call returns early. The three writes are the two that
    // failed and the one that succeeded.
    await controller.setMode("dark");
    expect(store.writes).toBe(3);
  });
});
