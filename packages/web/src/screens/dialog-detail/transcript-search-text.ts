import { Listenable } from "@harkwell/core";
import { normalizeSearchText } from "../../views/search-text";

/**
 * The transcript's search text, raw and normalised. The detail screen holds it, so it survives
 * switching tabs, but only the transcript tab watches it: a keystroke redraws the transcript,
 * not the header, the tabs and the player around it.
 */
export class TranscriptSearchText extends Listenable {
  #text = "";
  #query = "";

  /** As typed. */
  get text(): string {
    return this.#text;
  }

  /** Trimmed and lower-cased; empty when not searching. */
  get query(): string {
    return this.#query;
  }

  set(raw: string): void {
    if (raw === this.#text) return;
    this.#text = raw;
    this.#query = normalizeSearchText(raw);
    this.notifyListeners();
  }
}
