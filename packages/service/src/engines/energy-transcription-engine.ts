import { decodeAudio } from "./decode-audio";
import { describeStretch } from "./speech-notices";
import { findSpeechStretches } from "./speech-stretches";
import type {
  TranscribedSegment,
  TranscriptionEngine,
  TranscriptionInput,
} from "./transcription-engine";

/**
 * Finds where someone spoke without pretending to know what was said: each stretch of sound
 * becomes one segment whose text states its length.
 */
export class EnergyTranscriptionEngine implements TranscriptionEngine {
  readonly name = "energy";

  async transcribe(input: TranscriptionInput): Promise<TranscribedSegment[]> {
    const audio = await decodeAudio(input);
    return findSpeechStretches(audio).map((stretch) => ({
      startMs: stretch.startMs,
      endMs: stretch.endMs,
      text: describeStretch(stretch.endMs - stretch.startMs),
      language: input.language,
    }));
  }
}
