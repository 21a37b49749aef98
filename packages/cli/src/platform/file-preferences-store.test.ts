/*
 * Runs the preferences store against real files in a temporary folder, made anew before each test
 * and removed after it. One test saves through one store and loads the same path with a second, so
 * its values have gone through the disk; the other hands unusable content to the loader.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FilePreferencesStore } from "./file-preferences-store";

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), "harkwell-preferences-"));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

describe("FilePreferencesStore", () => {
  it("keeps every change in an owner-only file that the next run loads", async () => {
    const file = path.join(folder, "service", "preferences.json");
    const store = await FilePreferencesStore.load(file);
    // The three saves overlap: each takes its text from the map at its own call and they land in
    // that order, so the last holds all three keys.
    await Promise.all([
      store.setString("hk_cache_dialogs_v1", "[]"),
      store.setString("hk_locale", "de"),
      store.setString("hk_cache_utterances_1", "[1]"),
    ]);
    await store.remove("hk_cache_utterances_1");
    const again = await FilePreferencesStore.load(file);
    expect(again.keys().sort()).toEqual(["hk_cache_dialogs_v1", "hk_locale"]);
    expect(again.getString("hk_locale")).toBe("de");
    // The mask drops the file type bits that stat also reports.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    expect(JSON.parse(await readFile(file, "utf8"))).toEqual({
      hk_cache_dialogs_v1: "[]",
      hk_locale: "de",
    });
  });

  it.each([
    ["not JSON", "{cut"],
    ["not an object", "[1,2]"],
  ])("starts empty from a file that is %s", async (_case, content) => {
    const file = path.join(folder, "preferences.json");
    await writeFile(file, content);
    expect((await FilePreferencesStore.load(file)).keys()).toEqual([]);
  });
});
