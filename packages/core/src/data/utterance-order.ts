import { microsecondOf } from "../format/precise-date";
import type { Utterance } from "../models/utterance";

function compareInstants(a: Date, b: Date): number {
  return a.getTime() - b.getTime() || microsecondOf(a) - microsecondOf(b);
}

/** Transcript order: by start time, then by sequence number for utterances that start together. */
export function utteranceOrder(a: Utterance, b: Utterance): number {
  return compareInstants(a.startedAt, b.startedAt) || a.sequenceNo - b.sequenceNo;
}

/** Newest first, to the microsecond. */
export function newestFirst(a: Date, b: Date): number {
  return compareInstants(b, a);
}
