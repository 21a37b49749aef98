import { describe, expect, it } from "vitest";
import {
  describeStretch,
  isSpeechNotice,
  noRecogniserFor,
  noWordsRecognised,
  nothingToSummarise,
  primaryLanguage,
} from "./speech-notices";

describe("speech notices", () => {
  it.each([
    ["de", "Sprache erkannt (2,4 s): Für Deutsch ist keine Spracherkennung installiert."],
    ["de-AT", "Sprache erkannt (2,4 s): Für Deutsch ist keine Spracherkennung installiert."],
    [
      "fr",
      "Parole détectée (2,4 s) : aucune reconnaissance vocale n’est installée pour le français.",
    ],
    ["ru", "Обнаружена речь (2,4 с): распознаватель речи для русского языка не установлен."],
    ["ja", "Speech detected (2.4 s): no recogniser for 日本語 is installed."],
    ["x-klingon", "Speech detected (2.4 s): no recogniser for x-klingon is installed."],
  ])("say in %s that no recogniser is installed", (language, text) => {
    expect(noRecogniserFor(language, 2400)).toBe(text);
  });

  it("are told apart from what somebody said, in every form the service writes", () => {
    const notices = [
      describeStretch(12_345),
      noWordsRecognised(800),
      ...["de", "es", "fr", "it", "pt", "ru", "ja", "zz-unknown"].map((language) =>
        noRecogniserFor(language, 1500),
      ),
    ];
    for (const notice of notices) expect(isSpeechNotice(` ${notice} `), notice).toBe(true);
    for (const said of [
      "Speech detected in the lab.",
      "He was not an ill disposed young man.",
      "Sprache erkannt (2,4 s): Für Deutsch ist keine Spracherkennung installiert. Danke.",
    ]) {
      expect(isSpeechNotice(said), said).toBe(false);
    }
  });

  it("answer an empty summary in the request's language, English otherwise", () => {
    expect(nothingToSummarise("it")).toMatch(/^In questa trascrizione/);
    expect(nothingToSummarise(null)).toBe(nothingToSummarise("en"));
    expect(nothingToSummarise("ja")).toBe(nothingToSummarise("en"));
  });

  it.each([
    ["pt-BR", "pt"],
    [" EN_us ", "en"],
    ["", null],
    [null, null],
  ])("take %j as the language %j", (language, primary) => {
    expect(primaryLanguage(language)).toBe(primary);
  });
});
