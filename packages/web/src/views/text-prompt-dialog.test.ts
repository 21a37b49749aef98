import { describe, expect, it } from "vitest";
import { enteredText } from "./text-prompt-dialog";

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
