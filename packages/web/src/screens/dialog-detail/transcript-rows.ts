import {
  findPreparedSearchHits,
  offsetInDialog,
  prepareSearchText,
  speakerLabels,
  type DialogTimeOrigin,
  type PreparedSearchText,
  type SearchHit,
  type Speaker,
  type Utterance,
} from "@harkwell/core";
import { noHits } from "../../views/highlighted-text";

/** One utterance with everything its row shows that does not change while the user searches. */
export interface TranscriptLine {
  readonly utterance: Utterance;
  /** Its place in the whole transcript. */
  readonly index: number;
  /** The speaker's name, or the fallback label of an unnamed voice. */
  readonly speakerName: string;
  /** How far into the dialog it starts, in milliseconds. */
  readonly offsetMs: number;
  readonly search: PreparedSearchText;
}

/**
 * The transcript's lines, worked out once per transcript (and again only when the speakers or the
 * interface language change), so a keystroke in the search field only filters.
 */
export function transcriptLines(
  dialog: DialogTimeOrigin,
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  speakerWord: string,
): TranscriptLine[] {
  // Labelled over the whole transcript, so a voice keeps its number whatever a search shows.
  const labels = speakerLabels(utterances, speakers, speakerWord);
  return utterances.map((utterance, index) => ({
    utterance,
    index,
    speakerName: labels[index]!,
    offsetMs: offsetInDialog(dialog, utterance.startedAt),
    search: prepareSearchText(utterance.text),
  }));
}

export interface TranscriptRow {
  readonly line: TranscriptLine;
  /** Where the search occurs in the line's text; empty without a search. */
  readonly hits: readonly SearchHit[];
  /** The number, across the shown rows, of this row's first hit. */
  readonly firstHit: number;
}

export interface TranscriptSearch {
  readonly rows: readonly TranscriptRow[];
  readonly hitCount: number;
}

/**
 * The rows shown for `query` (already normalised): every line without a search, otherwise the
 * lines whose text contains it, in order, each with its hits.
 */
export function searchTranscript(
  lines: readonly TranscriptLine[],
  query: string,
): TranscriptSearch {
  if (query === "") {
    return { rows: lines.map((line) => ({ line, hits: noHits, firstHit: 0 })), hitCount: 0 };
  }
  const rows: TranscriptRow[] = [];
  let hitCount = 0;
  for (const line of lines) {
    const hits = findPreparedSearchHits(line.search, query);
    if (hits.length === 0) continue;
    rows.push({ line, hits, firstHit: hitCount });
    hitCount += hits.length;
  }
  return { rows, hitCount };
}

/** The shown row that holds hit number `hit` (counted from 0 across the rows). */
export function rowOfHit(rows: readonly TranscriptRow[], hit: number): number {
  let low = 0;
  let high = rows.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (rows[middle]!.firstHit <= hit) low = middle;
    else high = middle - 1;
  }
  return low;
}
