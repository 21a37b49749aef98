/*
 * Checks which decoder tokens count as spoken words and how words are written as a sentence.
 */
import { describe, expect, it } from "vitest";
import { sentenceOf, spokenWords } from "./spoken-words";

const word = (text: string, startFrame = 0) => ({
  word: text,
  startFrame,
  endFrame: startFrame + 1,
});

describe("spokenWords", () => {
  it("keeps the words, without silences, noises or pronunciation numbers", () => {
    const decoded = ["<s>", "he", "<sil>", "was(2)", "[NOISE]", "++UM++", "not", "</s>"].map(
      (text, index) => word(text, index),
    );
    // The frames are still those of positions 1, 3 and 6: dropped tokens do not shift later words.
    expect(spokenWords(decoded)).toEqual([word("he", 1), word("was", 3), word("not", 6)]);
  });
});

describe("sentenceOf", () => {
  // Only "i" alone or before an apostrophe becomes a capital.
  it.each([
    [["he", "was", "not"], "He was not."],
    [["i", "think", "i'm", "done", "if", "it", "is"], "I think I'm done if it is."],
    [["it's", "mine"], "It's mine."],
    [[], ""],
  ])("%j reads %j", (words, sentence) => {
    expect(sentenceOf(words)).toBe(sentence);
  });
});
