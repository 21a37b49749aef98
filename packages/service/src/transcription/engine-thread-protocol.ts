import type { DecodeProblem } from "../engines/audio-decode-error";
import type { TranscribedSegment, TranscriptionInput } from "../engines/transcription-engine";

/** Which engine a transcription thread runs. */
export type ThreadedEngineKind = "energy" | "pocketsphinx";

export interface EngineThreadData {
  kind: ThreadedEngineKind;
}

export type EngineThreadCall =
  { call: "transcribe"; input: TranscriptionInput } | { call: "finishSession"; sessionId: string };

export type EngineThreadRequest = EngineThreadCall & { id: number };

export type EngineThreadAnswer =
  { id: number; segments: TranscribedSegment[] } | { id: number; error: EngineThreadFailure };

/** A call that threw; a decoding error keeps its kind on the way back. */
export interface EngineThreadFailure {
  name: string;
  message: string;
  decodeProblem?: DecodeProblem;
}
