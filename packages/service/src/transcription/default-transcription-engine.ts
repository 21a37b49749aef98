import type { TranscriptionEngine } from "../engines/transcription-engine";
import { ThreadedTranscriptionEngine } from "./threaded-transcription-engine";

export interface TranscriptionChoice {
  engine: TranscriptionEngine;
  /** One line for whoever started the service when it can give no words, saying how to. */
  notice: string | null;
}

const howToGetWords =
  "Transcripts will show where speech is but no words: for English words, install Debian's " +
  "pocketsphinx (apt-get install libpocketsphinx3 pocketsphinx-en-us) and start again.";

/**
 * Words where this machine has a recogniser (Debian's pocketsphinx with its US English model),
 * and the stretches of speech without words where it has none.
 */
export async function defaultTranscriptionEngine(): Promise<TranscriptionChoice> {
  try {
    // Loaded only here: without the library, or where koffi has no build, nothing else needs it.
    const { loadPocketsphinx, missingModelFiles, usEnglishModel } =
      await import("../engines/pocketsphinx/pocketsphinx-library");
    loadPocketsphinx();
    if (missingModelFiles(usEnglishModel).length === 0) {
      return { engine: new ThreadedTranscriptionEngine("pocketsphinx"), notice: null };
    }
  } catch {
    // No recogniser here: the energy engine below.
  }
  return { engine: new ThreadedTranscriptionEngine("energy"), notice: howToGetWords };
}
