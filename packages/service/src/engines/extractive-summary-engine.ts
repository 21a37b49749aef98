import { isSpeechNotice, nothingToSummarise } from "./speech-notices";
import type { SummaryEngine, SummaryRequest, SummaryResult } from "./summary-engine";

// Words that carry no content in the seven interface languages; they would otherwise win every
// frequency count.
const stopWords = new Set(
  (
    "a an and are as at be been but by can could did do does for from had has have he her his how i if in " +
    "into is it its just me my no not of on or our she so than that the their them then there these they " +
    "this to too us was we were what when where which who will with would you your yes ok okay let " +
    "der die das und ist nicht ein eine ich du er sie es wir ihr mit von zu den dem des auf für im ja nein " +
    "el la los las y es no un una yo tu que de en por para con se lo le al del si " +
    "le la les et est pas un une je tu il elle nous vous de du des en pour avec que qui ce oui non " +
    "il lo la gli le e è non un una io tu che di da in per con si no " +
    "o a os as e é não um uma eu tu que de do da em para com se sim " +
    "и в не на я он она оно мы вы они что это как с по но да нет к у за из от то так же"
  ).split(/\s+/),
);

const wordPattern = /[\p{L}\p{N}][\p{L}\p{N}'’-]*/gu;

function contentWords(sentence: string): string[] {
  return (sentence.toLocaleLowerCase().match(wordPattern) ?? []).filter(
    (word) => word.length > 2 && !stopWords.has(word),
  );
}

/**
 * The spoken text of a rendered transcript: without the bracketed time and speaker lines, and
 * without the service's own notes where it heard speech but has no words for it.
 */
export function spokenText(transcript: string): string[] {
  return transcript
    .split(/\r?\n/)
    .filter((line) => !/^\s*\[[^\]]*\|[^\]]*\]\s*$/.test(line))
    .map((line) => line.trim())
    .filter((line) => line !== "" && !isSpeechNotice(line));
}

/** The sentences in spoken order; one said again later (a repeated "Thank you.") counts once. */
export function splitSentences(lines: string[]): string[] {
  const sentences: string[] = [];
  const seen = new Set<string>();
  for (const line of lines) {
    for (const piece of line.split(/(?<=[.!?…])\s+/u)) {
      const sentence = piece.trim();
      const key = sentence.toLocaleLowerCase();
      if (sentence === "" || seen.has(key)) continue;
      seen.add(key);
      sentences.push(sentence);
    }
  }
  return sentences;
}

/**
 * Picks the sentences that carry the transcript's most frequent content words, and keeps them in
 * the order they were spoken.
 */
export class ExtractiveSummaryEngine implements SummaryEngine {
  readonly model = "harkwell-extractive-v1";
  readonly modelLabel = "Harkwell extractive summary (local)";
  readonly promptVersion = "extractive-1";

  constructor(private readonly maxSentences = 3) {}

  async summarize(request: SummaryRequest): Promise<SummaryResult> {
    const sentences = splitSentences(spokenText(request.transcript));
    if (sentences.length === 0) return { text: nothingToSummarise(request.language) };
    const frequency = new Map<string, number>();
    for (const sentence of sentences) {
      for (const word of contentWords(sentence)) {
        frequency.set(word, (frequency.get(word) ?? 0) + 1);
      }
    }
    const scored = sentences.map((sentence, index) => {
      const words = contentWords(sentence);
      const total = words.reduce((sum, word) => sum + (frequency.get(word) ?? 0), 0);
      // Dividing by the square root keeps long sentences from winning on length alone.
      return { sentence, index, score: words.length === 0 ? 0 : total / Math.sqrt(words.length) };
    });
    const wanted = Math.min(this.maxSentences, Math.max(1, Math.ceil(sentences.length / 3)));
    const chosen = [...scored]
      .sort((a, b) => b.score - a.score || a.index - b.index)
      .slice(0, wanted)
      .sort((a, b) => a.index - b.index);
    return { text: chosen.map((entry) => entry.sentence).join(" ") };
  }
}
