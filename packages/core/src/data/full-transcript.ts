import { formatIsoUtc } from "../format/iso-date-time";
import type { Utterance } from "../models/utterance";
import { utteranceOrder } from "./utterance-order";
import { trimWhiteSpace } from "../base/white-space";

export interface FullTranscript {
  /** One entry per utterance with non-blank text, in transcript order. */
  readonly entries: string[];
  /** The entries separated by an empty line. */
  readonly text: string;
}

function speakerLabel(utterance: Utterance): string {
  const speakerId = utterance.speakerId === null ? "" : trimWhiteSpace(utterance.speakerId);
  return speakerId === "" ? utterance.source : speakerId;
}

/** The plain-text transcript sent for summarising: "[time | speaker]" and the text as stored. */
export function buildFullTranscript(utterances: readonly Utterance[]): FullTranscript {
  const entries = [...utterances]
    .sort(utteranceOrder)
    .filter((utterance) => trimWhiteSpace(utterance.text) !== "")
    .map(
      (utterance) =>
        `[${formatIsoUtc(utterance.startedAt)} | ${speakerLabel(utterance)}]\n${utterance.text}`,
    );
  return { entries, text: entries.join("\n\n") };
}
