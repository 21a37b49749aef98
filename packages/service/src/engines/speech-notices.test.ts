/*
 * Pins the wording of the notices in several languages, including the fallback to English, and
 * checks that the service can recognise its own notices again. The recogniser pattern is built
 * from the templates that write the notices, so the round trip runs generated texts through it.
 * Sentences that merely resemble a notice must not match.
 */
import { describe, expect, it } from "vitest";
import {
  describeStretch,
  isSpeechNotice,
  noRecogniserFor,
  noWordsRecognised,
  notTranscribed,
  nothingToSummarise,
  primaryLanguage,
} from "./speech-notices";
import type { UntranscribedReason } from "./speech-notices";

describe("speech notices", () => {
  // A regional tag uses its primary language's text. Japanese has no text here, so the sentence
  // and its decimal point are English and only the name is Japanese; a tag without a known name
  // appears as it is.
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

  // Expects the number in the format of the language the sentence is written in: 12,345 ms reads
  // "12.3" in English, 1,500 ms reads "1,5" in French.
  it.each([
    [
      "de",
      "damaged",
      3000,
      "Audio nicht transkribiert (3,0 s): Dieser Teil der Aufnahme konnte nicht dekodiert werden, weil die Datei beschädigt ist.",
    ],
    [
      "fr-CA",
      "unreadable",
      1500,
      "Audio non transcrit (1,5 s) : le service n’a pas pu lire l’audio de cette partie de l’enregistrement.",
    ],
    [
      "ru",
      "cut-off",
      2000,
      "Аудио не расшифровано (2,0 с): эта часть записи отсутствует, потому что файл обрезан.",
    ],
    [
      null,
      "recognition-failed",
      12_345,
      "Audio not transcribed (12.3 s): speech recognition failed on this part of the recording.",
    ],
    [
      "ja",
      "unsupported",
      2400,
      "Audio not transcribed (2.4 s): this part of the recording could not be decoded, because its encoding is not supported.",
    ],
  ] as const)("say in %j that audio was not transcribed (%s)", (language, reason, ms, text) => {
    expect(notTranscribed(language, reason, ms)).toBe(text);
  });

  it("are told apart from what somebody said, in every form the service writes", () => {
    // The last two have no texts of their own and exercise the English fallbacks.
    const languages = ["en", "de", "es", "fr", "it", "pt", "ru", "ja", "zz-unknown"];
    const reasons: UntranscribedReason[] = [
      "damaged",
      "unsupported",
      "cut-off",
      "unreadable",
      "recognition-failed",
    ];
    const notices = [
      describeStretch(12_345),
      noWordsRecognised(800),
      ...languages.map((language) => noRecogniserFor(language, 1500)),
      ...languages.flatMap((language) =>
        reasons.map((reason) => notTranscribed(language, reason, 61_500)),
      ),
    ];
    // The added spaces check that surrounding blanks are ignored; the second argument names the
    // notice that failed.
    for (const notice of notices) expect(isSpeechNotice(` ${notice} `), notice).toBe(true);
    // The last sentence starts with a complete German notice and goes on, so it passes only if the
    // pattern is tied to the line's end.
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
