// The texts the service writes where it has no words to give: in place of an utterance's words,
// and in place of a summary. Each says plainly what happened.
import type { DecodeProblem } from "./audio-decode-error";

/**
 * Takes the number as finished text, so the same template can write a notice or, given a
 * placeholder, yield the pattern that recognises it.
 */
type SecondsText = (seconds: string) => string;

/** Today's text of the energy engine, which recognises no words in any language. */
const energyNotice: SecondsText = (seconds) =>
  `Speech detected (${seconds} s, no word recognition).`;

/** English speech in which the recogniser found no words. */
const noWordsNotice: SecondsText = (seconds) =>
  `Speech detected (${seconds} s), but no words were recognised.`;

/** Speech in a language without a recogniser, in that language where we have the words. */
const noRecogniserNotices: Record<string, SecondsText> = {
  // Keys are primary subtags. A language added here is picked up by the notice pattern too.
  de: (s) => `Sprache erkannt (${s} s): Für Deutsch ist keine Spracherkennung installiert.`,
  es: (s) => `Voz detectada (${s} s): no hay ningún reconocedor de voz instalado para español.`,
  fr: (s) =>
    `Parole détectée (${s} s) : aucune reconnaissance vocale n’est installée pour le français.`,
  it: (s) => `Voce rilevata (${s} s): nessun riconoscitore vocale installato per l’italiano.`,
  pt: (s) => `Fala detetada (${s} s): nenhum reconhecedor de voz instalado para português.`,
  ru: (s) => `Обнаружена речь (${s} с): распознаватель речи для русского языка не установлен.`,
};
/**
 * The sentence is English, so callers pass an English-formatted number; only the name may be in
 * another language.
 */
const otherLanguageNotice = (seconds: string, languageName: string) =>
  `Speech detected (${seconds} s): no recogniser for ${languageName} is installed.`;

/** Why a part of a recording has no words: said where they would have been. */
export type UntranscribedReason = DecodeProblem | "cut-off" | "unreadable" | "recognition-failed";

/**
 * The notice adds the final full stop, so a reason is written without one. The record type demands
 * a text for each reason, so a new reason does not compile until every language has it.
 */
interface UntranscribedTexts {
  notice: (seconds: string, reason: string) => string;
  reasons: Record<UntranscribedReason, string>;
}

/**
 * The "en" entry must stay: `notTranscribed` falls back to it by calling itself, and without it
 * that call would not end.
 */
const untranscribedTexts: Record<string, UntranscribedTexts> = {
  en: {
    notice: (s, reason) => `Audio not transcribed (${s} s): ${reason}.`,
    reasons: {
      damaged: "this part of the recording could not be decoded, because its file is damaged",
      unsupported:
        "this part of the recording could not be decoded, because its encoding is not supported",
      "cut-off": "this part of the recording is missing, because its file is cut off",
      unreadable: "the service could not read the audio of this part of the recording",
      "recognition-failed": "speech recognition failed on this part of the recording",
    },
  },
  de: {
    // The German reasons are full sentences after the colon and start with a capital, unlike the
    // English ones.
    notice: (s, reason) => `Audio nicht transkribiert (${s} s): ${reason}.`,
    reasons: {
      damaged:
        "Dieser Teil der Aufnahme konnte nicht dekodiert werden, weil die Datei beschädigt ist",
      unsupported:
        "Dieser Teil der Aufnahme konnte nicht dekodiert werden, weil seine Kodierung nicht unterstützt wird",
      "cut-off": "Dieser Teil der Aufnahme fehlt, weil die Datei abgeschnitten ist",
      unreadable: "Der Dienst konnte das Audio dieses Teils der Aufnahme nicht lesen",
      "recognition-failed": "Die Spracherkennung ist bei diesem Teil der Aufnahme fehlgeschlagen",
    },
  },
  es: {
    notice: (s, reason) => `Audio sin transcribir (${s} s): ${reason}.`,
    reasons: {
      damaged: "no se pudo descodificar esta parte de la grabación porque el archivo está dañado",
      unsupported:
        "no se pudo descodificar esta parte de la grabación porque su codificación no es compatible",
      "cut-off": "falta esta parte de la grabación porque el archivo está cortado",
      unreadable: "el servicio no pudo leer el audio de esta parte de la grabación",
      "recognition-failed": "el reconocimiento de voz falló en esta parte de la grabación",
    },
  },
  fr: {
    notice: (s, reason) => `Audio non transcrit (${s} s) : ${reason}.`,
    reasons: {
      damaged:
        "cette partie de l’enregistrement n’a pas pu être décodée, car le fichier est endommagé",
      unsupported:
        "cette partie de l’enregistrement n’a pas pu être décodée, car son encodage n’est pas pris en charge",
      "cut-off": "cette partie de l’enregistrement manque, car le fichier est tronqué",
      unreadable: "le service n’a pas pu lire l’audio de cette partie de l’enregistrement",
      "recognition-failed":
        "la reconnaissance vocale a échoué sur cette partie de l’enregistrement",
    },
  },
  it: {
    notice: (s, reason) => `Audio non trascritto (${s} s): ${reason}.`,
    reasons: {
      damaged:
        "non è stato possibile decodificare questa parte della registrazione perché il file è danneggiato",
      unsupported:
        "non è stato possibile decodificare questa parte della registrazione perché la sua codifica non è supportata",
      "cut-off": "questa parte della registrazione manca perché il file è troncato",
      unreadable:
        "il servizio non è riuscito a leggere l’audio di questa parte della registrazione",
      "recognition-failed":
        "il riconoscimento vocale non è riuscito su questa parte della registrazione",
    },
  },
  pt: {
    notice: (s, reason) => `Áudio não transcrito (${s} s): ${reason}.`,
    reasons: {
      damaged:
        "não foi possível descodificar esta parte da gravação porque o ficheiro está danificado",
      unsupported:
        "não foi possível descodificar esta parte da gravação porque a sua codificação não é suportada",
      "cut-off": "esta parte da gravação falta porque o ficheiro está truncado",
      unreadable: "o serviço não conseguiu ler o áudio desta parte da gravação",
      "recognition-failed": "o reconhecimento de voz falhou nesta parte da gravação",
    },
  },
  ru: {
    notice: (s, reason) => `Аудио не расшифровано (${s} с): ${reason}.`,
    reasons: {
      damaged: "эту часть записи не удалось декодировать, потому что файл повреждён",
      unsupported:
        "эту часть записи не удалось декодировать, потому что её кодировка не поддерживается",
      "cut-off": "эта часть записи отсутствует, потому что файл обрезан",
      unreadable: "сервису не удалось прочитать звук этой части записи",
      "recognition-failed": "распознавание речи на этой части записи завершилось ошибкой",
    },
  },
};

/**
 * "en" must stay here as well, as the answer for a missing or unlisted language.
 */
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
  // " EN_us " is trimmed, split at the underscore and lowered to "en". An empty string, or a tag
  // that starts with a separator, gives "" and so null.
  const primary = language?.trim().split(/[-_]/)[0]?.toLowerCase() ?? "";
  return primary === "" ? null : primary;
}

/** Seconds to one decimal in the language's own way ("2.4", "2,4"), never grouped. */
function seconds(durationMs: number, language: string): string {
  // Grouping is off because the notice pattern expects plain digits before the decimal sign:
  // "1234.5", not "1,234.5".
  const options = { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false };
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(language, options);
  } catch {
    // Intl throws a RangeError on a malformed tag, such as one with an underscore; a notice with
    // an English number is better than none.
    format = new Intl.NumberFormat("en", options);
  }
  return format.format(durationMs / 1000);
}

/** The language's own name for itself ("Deutsch", "日本語"), or its code where none is known. */
function languageName(language: string): string {
  try {
    // Asking in the language itself gives the native name. A malformed tag throws and is shown as
    // it came.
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
  // A tag without a primary part looks up "", which has no template, and so takes the English
  // sentence below. English has no entry either and is named there like any other language.
  const notice = noRecogniserNotices[primaryLanguage(language) ?? ""];
  // The full tag goes to the number format, so a region can affect how the number is written.
  if (notice) return notice(seconds(durationMs, language));
  return otherLanguageNotice(seconds(durationMs, "en"), languageName(language));
}

/**
 * Said in place of the words of `durationMs` of a recording that gave none, and why, in the
 * session's language where we have the words, English otherwise.
 */
export function notTranscribed(
  language: string | null,
  reason: UntranscribedReason,
  durationMs: number,
): string {
  const primary = primaryLanguage(language) ?? "en";
  const texts = untranscribedTexts[primary];
  // Starting again with "en" makes the number English along with the sentence; passing the
  // original language on would mix the two.
  if (!texts) return notTranscribed("en", reason, durationMs);
  return texts.notice(seconds(durationMs, language ?? "en"), texts.reasons[reason]);
}

export function nothingToSummarise(language: string | null): string {
  // The first fallback covers no language, the second a language without a text, such as "ja".
  return (
    nothingToSummariseTexts[primaryLanguage(language) ?? "en"] ?? nothingToSummariseTexts["en"]!
  );
}

/**
 * The templates contain brackets and full stops, which would otherwise act as groups and
 * wildcards. Only syntax characters are escaped, since the "u" flag rejects needless escapes.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const marker = "\u0000";
/**
 * Matches what `seconds` writes: ungrouped digits, a point or comma, and exactly one decimal.
 */
const number = "\\d+[.,]\\d";

/** A pattern for every text a template makes, whatever number (and name) it was given. */
function patternOf(text: string): string {
  // The fixed parts are escaped before the number pattern is put between them, or its own
  // backslashes would be escaped too. "Speech detected (", the mark and " s)…" thus become literal
  // text around a number. Only the first name mark is replaced, so a template may hold one name.
  return text.split(marker).map(escape).join(number).replace(escape("\u0001"), ".+");
}

/**
 * Built once at load, so it has to stand below the templates it calls. The group makes both
 * anchors apply to every alternative; without it a notice followed by more speech could match. A
 * new language in the tables is included by itself, but a new template of its own must be added to
 * this list. The empty-summary texts are not part of it.
 */
const noticePattern = new RegExp(
  `^(?:${[
    energyNotice(marker),
    noWordsNotice(marker),
    ...Object.values(noRecogniserNotices).map((notice) => notice(marker)),
    otherLanguageNotice(marker, "\u0001"),
    ...Object.values(untranscribedTexts).flatMap((texts) =>
      Object.values(texts.reasons).map((reason) => texts.notice(marker, reason)),
    ),
  ]
    .map(patternOf)
    .join("|")})$`,
  "u",
);

/** Whether a transcript line is one of the texts above rather than something somebody said. */
export function isSpeechNotice(line: string): boolean {
  // The whole trimmed line has to match. Changing a template's wording means that lines written
  // with the old wording no longer count as notices.
  return noticePattern.test(line.trim());
}
