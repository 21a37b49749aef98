/** One chunk of audio as the service stored it, with what its announcement said about it. */
export interface TranscriptionInput {
  bytes: Uint8Array;
  codec: string;
  contentType: string;
  sampleRate: number;
  channels: number;
  language: string | null;
}

/** A recognised stretch, placed by its offsets from the start of the chunk's audio. */
export interface TranscribedSegment {
  startMs: number;
  endMs: number;
  text: string;
  language?: string | null;
  speakerId?: string | null;
}

/** Turns stored audio into segments; a recogniser with real words can take this place. */
export interface TranscriptionEngine {
  readonly name: string;
  transcribe(input: TranscriptionInput): Promise<TranscribedSegment[]>;
}
