import {
  offsetInDialog,
  speakerLabels,
  TextSearchIndex,
  type DialogTimeOrigin,
  type Speaker,
  type TextMatches,
  type Utterance,
} from "@harkwell/core";
import type { ListRows } from "../../views/page-virtual-list";
import type { PickedRows } from "../../views/row-layout";

/**
 * A transcript's lines with what their rows show that does not change while the user searches,
 * worked out once per transcript (and again only when the speakers or the interface language
 * change). Nothing is kept per line but a reference to its voice's label, and the search index
 * is made the first time the user searches, so a transcript opened only to be read costs little
 * more memory than its utterances.
 */
export class TranscriptLines {
  readonly #dialog: DialogTimeOrigin;
  readonly #utterances: readonly Utterance[];
  readonly #speakerNames: readonly string[];
  #index: TextSearchIndex | null = null;

  constructor(
    dialog: DialogTimeOrigin,
    utterances: readonly Utterance[],
    speakers: readonly Speaker[],
    speakerWord: string,
  ) {
    this.#dialog = dialog;
    this.#utterances = utterances;
    // Labelled over the whole transcript, so a voice keeps its number whatever a search shows.
    this.#speakerNames = speakerLabels(utterances, speakers, speakerWord);
  }

  get count(): number {
    return this.#utterances.length;
  }

  utterance(line: number): Utterance {
    return this.#utterances[line]!;
  }

  /** The speaker's name, or the fallback label of an unnamed voice. */
  speakerName(line: number): string {
    return this.#speakerNames[line]!;
  }

  /** How far into the dialog the line starts, in milliseconds. */
  offsetMs(line: number): number {
    return offsetInDialog(this.#dialog, this.#utterances[line]!.startedAt);
  }

  /** The rows shown for `query` (already normalised). */
  search(query: string): TranscriptSearch {
    if (query === "") return new TranscriptSearch(this, query, null);
    this.#index ??= new TextSearchIndex(this.count, (line) => this.#utterances[line]!.text);
    return new TranscriptSearch(this, query, this.#index.find(query));
  }
}

/**
 * The rows a search shows: every line without a search, otherwise the lines whose text contains
 * it, in order. Held as two arrays of numbers rather than an object per row, so a keystroke over
 * 50,000 lines allocates next to nothing; a row's hits are found when it is drawn.
 */
export class TranscriptSearch implements ListRows {
  readonly lines: TranscriptLines;
  /** The normalised search; empty when not searching. */
  readonly query: string;
  readonly #matches: TextMatches | null;
  readonly picked: PickedRows;

  constructor(lines: TranscriptLines, query: string, matches: TextMatches | null) {
    this.lines = lines;
    this.query = query;
    this.#matches = matches;
    this.picked = { whole: lines, wholeCount: lines.count, placeOf: (row) => this.lineOf(row) };
  }

  /** How many rows are shown. */
  get count(): number {
    return this.#matches === null ? this.lines.count : this.#matches.texts.length;
  }

  get hitCount(): number {
    return this.#matches?.hitCount ?? 0;
  }

  /** The line a row shows, as its place in the whole transcript. */
  lineOf(row: number): number {
    return this.#matches === null ? row : this.#matches.texts[row]!;
  }

  keyAt(row: number): string {
    return this.lines.utterance(this.lineOf(row)).id;
  }

  /** The number, across the shown rows, of the row's first hit. */
  firstHitOf(row: number): number {
    return this.#matches?.firstHits[row] ?? 0;
  }

  /** The shown row that holds hit number `hit` (counted from 0 across the rows). */
  rowOfHit(hit: number): number {
    return this.#matches === null ? 0 : lastAtMost(this.#matches.firstHits, hit);
  }

  /** The shown row of a line, or the last shown row before it when the search hides it (-1: none). */
  rowOfLine(line: number): number {
    return this.#matches === null
      ? Math.min(line, this.lines.count - 1)
      : lastAtMost(this.#matches.texts, line);
  }
}

/** The last position in an ascending array whose value is at most `value` (-1: none). */
function lastAtMost(values: Int32Array, value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (values[middle]! <= value) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}
