import type { DecodedWord } from "./pocketsphinx-decoder";

// <s>, </s> and <sil> mark silence; [NOISE] and ++NOISE++ the model's noise and filler words.
const nonSpeech = /^(<.*>|\[.*\]|\+\+.*\+\+)$/;
// The dictionary numbers a word's other pronunciations: "the(2)".
const pronunciation = /\(\d+\)$/;

/** The words that were spoken, as the dictionary spells them, without silences and noises. */
export function spokenWords(words: DecodedWord[]): DecodedWord[] {
  return words
    .filter((word) => !nonSpeech.test(word.word))
    .map((word) => ({ ...word, word: word.word.replace(pronunciation, "") }))
    .filter((word) => word.word !== "");
}

/**
 * The recogniser hears words, not sentences: it knows neither capitals nor punctuation. One
 * utterance reads best as one sentence, and the pronoun "I" keeps its capital.
 */
export function sentenceOf(words: string[]): string {
  const text = words.map((word) => (/^i('|$)/.test(word) ? `I${word.slice(1)}` : word)).join(" ");
  return text === "" ? "" : `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}
