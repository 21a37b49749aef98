/*
 * Checks the prompt dialog's text rules without rendering it: what is kept after trimming, and
 * when the character count appears.
 */
import { describe, expect, it } from "vitest";
import { enteredText, lengthHint } from "./text-prompt-dialog";

describe("enteredText", () => {
  it.each([
    ["  Ada Lovelace \n", "Ada Lovelace"],
    ["Ada", "Ada"],
    ["   ", null],
    ["", null],
  ])("%j gives %j", (text, entered) => {
    expect(enteredText(text)).toBe(entered);
  });
});

describe("lengthHint", () => {
  // The count starts at floor(500 × 0.9) = 450 characters, so 449 gives null. The emoji is two
  // UTF-16 units, so counting by string length would give 1000, not 500.
  it.each([
    ["well below the limit", "a".repeat(449), null],
    ["near the limit", "a".repeat(450), { count: "450 / 500", over: false }],
    ["at the limit", "a".repeat(500), { count: "500 / 500", over: false }],
    ["over it, as a long paste leaves it", "a".repeat(612), { count: "612 / 500", over: true }],
    [
      "over it only by surrounding blanks",
      ` ${"a".repeat(500)}  `,
      { count: "500 / 500", over: false },
    ],
    [
      "counting a letter outside the basic plane once",
      "😀".repeat(500),
      { count: "500 / 500", over: false },
    ],
  ])("%s", (_case, text, hint) => {
    expect(lengthHint(text, 500)).toEqual(hint);
  });
});
