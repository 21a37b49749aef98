/*
 * Checks the shell's two pure helpers from tables of input and expected result, without rendering
 * anything.
 */
import { describe, expect, it } from "vitest";
import { avatarLetter, mobileIndex } from "./adaptive-app-shell";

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

// The emoji case fails if the first UTF-16 unit is taken instead of the first code point; the last
// two cover the fallback letter.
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
