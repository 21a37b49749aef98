// The texts the service writes where it has no words to give: in place of an utterance's words,
// and in place of a summary. Each says plainly what happened.

type SecondsText = (seconds: string) => string;

/** Today's text of the energy engine, which recognises no words in any language. */
const energyNotice: SecondsText = (seconds) =>
  `Speech detected (${seconds} s, no word recognition).`;

/** English speech in which the recogniser found no words. */
const noWordsNotice: SecondsText = (seconds) =>
  `Speech detected (${seconds} s), but no words were recognised.`;

/** Speech in a language without a recogniser, in that language where we have the words. */
const noRecogniserNotices: Record<string, SecondsText> = {
  de: (s) => `Sprache erkannt (${s} s): Für Deutsch ist keine Spracherkennung installiert.`,
  es: (s) => `Voz detectada (${s} s): no hay ningún reconocedor de voz instalado para español.`,
  fr: (s) =>
    `Parole détectée (${s} s) : aucune reconnaissance vocale n’est installée pour le français.`,
  it: (s) => `Voce rilevata (${s} s): nessun riconoscitore vocale installato per l’italiano.`,
  pt: (s) => `Fala detetada (${s} s): nenhum reconhecedor de voz instalado para português.`,
  ru: (s) => `Обнаружена речь (${s} с): распознаватель речи для русского языка не установлен.`,
};
const otherLanguageNotice = (seconds: string, languageName: string) =>
  `Speech detected (${seconds} s): no recogniser for ${languageName} is installed.`;

const nothingToSummariseTexts: Record<string, string> = {
  en: "No words were recognised in this transcript, so there is nothing to summarise.",
  de: "In diesem Transkript wurden keine Wörter erkannt, daher gibt es nichts zusammenzufassen.",
  es: "No se reconoció ninguna palabra en esta transcripción, así que no hay nada que resumir.",
  fr: "Aucun mot n’a été reconnu dans cette transcription : il n’y a rien à résumer.",
  it: "In questa trascrizione non è stata riconosciuta alcuna parola, quindi non c’è nulla da riassumere.",
  pt: "Não foi reconhecida nenhuma palavra nesta transcrição, por isso não há nada para resumir.",
  ru: "В этой расшифровке не распознано ни одного слова, поэтому резюмировать нечего.",
};

/** The primary language subtag, lower case: "pt" for "pt-BR"; null for no language. */
export function primaryLanguage(language: string | null): string | null {
  const primary = language?.trim().split(/[-_]/)[0]?.toLowerCase() ?? "";
  return primary === "" ? null : primary;
}

/** Seconds to one decimal in the language's own way ("2.4", "2,4"), never grouped. */
function seconds(durationMs: number, language: string): string {
  const options = { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false };
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(language, options);
  } catch {
    format = new Intl.NumberFormat("en", options);
  }
  return format.format(durationMs / 1000);
}

/** The language's own name for itself ("Deutsch", "日本語"), or its code where none is known. */
function languageName(language: string): string {
  try {
    return new Intl.DisplayNames([language], { type: "language" }).of(language) ?? language;
  } catch {
    return language;
  }
}

export function describeStretch(durationMs: number): string {
  return energyNotice(seconds(durationMs, "en"));
}

export function noWordsRecognised(durationMs: number): string {
  return noWordsNotice(seconds(durationMs, "en"));
}

export function noRecogniserFor(language: string, durationMs: number): string {
  const notice = noRecogniserNotices[primaryLanguage(language) ?? ""];
  if (notice) return notice(seconds(durationMs, language));
  return otherLanguageNotice(seconds(durationMs, "en"), languageName(language));
}

export function nothingToSummarise(language: string | null): string {
  return (
    nothingToSummariseTexts[primaryLanguage(language) ?? "en"] ?? nothingToSummariseTexts["en"]!
  );
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const marker = "\u0000";
const number = "\\d+[.,]\\d";

/** A pattern for every text a template makes, whatever number (and name) it was given. */
function patternOf(text: string): string {
  return text.split(marker).map(escape).join(number).replace(escape("\u0001"), ".+");
}

const noticePattern = new RegExp(
  `^(?:${[
    energyNotice(marker),
    noWordsNotice(marker),
    ...Object.values(noRecogniserNotices).map((notice) => notice(marker)),
    otherLanguageNotice(marker, "\u0001"),
  ]
    .map(patternOf)
    .join("|")})$`,
  "u",
);

/** Whether a transcript line is one of the texts above rather than something somebody said. */
export function isSpeechNotice(line: string): boolean {
  return noticePattern.test(line.trim());
}
