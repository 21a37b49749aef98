import {
  decoderArgs,
  modelSampleRate,
  samplesPerFrame,
  type DecoderHandle,
  type PocketsphinxLibrary,
  type PocketsphinxModel,
} from "./pocketsphinx-library";

/** A word as the decoder placed it, in frames counted from the start of the stream. */
export interface DecodedWord {
  word: string;
  startFrame: number;
  /** The first frame after the word. */
  endFrame: number;
}

/** What the decoder heard between one start of speech and the end of it. */
export interface DecodedUtterance {
  /** Where the decoder's voice detector opened and closed the utterance, in stream samples. */
  startSample: number;
  endSample: number;
  /** Every segment the decoder reports, fillers and silences included. */
  words: DecodedWord[];
}

export interface DecoderOptions {
  /** Speech running on longer than this is cut anyway, so its words do not wait for a pause. */
  maxUtteranceSeconds?: number;
}

// The decoder keeps this much audio from before its detector opened (its pre-speech buffer).
const preSpeechSamples = Math.round(0.2 * modelSampleRate);

/**
 * One pocketsphinx decoder over one continuous stream of 16 kHz audio. It adapts to the voice and
 * the room as it goes, so a stream keeps its decoder from its first sample to its last.
 */
export class PocketsphinxDecoder {
  private samplesFed = 0;
  /** Where the open utterance's speech began, or null between utterances. */
  private speechFrom: number | null = null;
  private freed = false;
  /** The start of a frame the last piece of audio left unfinished. */
  private readonly partial = new Int16Array(samplesPerFrame);
  private partialLength = 0;
  private readonly maxUtteranceSamples: number;

  private constructor(
    private readonly library: PocketsphinxLibrary,
    private readonly handle: DecoderHandle,
    options: DecoderOptions,
  ) {
    this.maxUtteranceSamples = (options.maxUtteranceSeconds ?? 20) * modelSampleRate;
    this.library.startUtterance(handle);
  }

  static open(
    library: PocketsphinxLibrary,
    model: PocketsphinxModel,
    options: DecoderOptions = {},
  ): PocketsphinxDecoder {
    const handle = library.init(decoderArgs(model));
    if (handle === null) throw new Error("Pocketsphinx could not open its model.");
    return new PocketsphinxDecoder(library, handle, options);
  }

  /** Feeds the next stretch of the stream; answers the utterances whose speech ended in it. */
  feed(samples: Int16Array): DecodedUtterance[] {
    this.ensureOpen();
    const ended: DecodedUtterance[] = [];
    // The voice detector's verdict is read after every whole frame, so an utterance ends where
    // the speech ended, however the stream was cut into pieces.
    let at = 0;
    if (this.partialLength > 0) {
      at = Math.min(samples.length, samplesPerFrame - this.partialLength);
      this.partial.set(samples.subarray(0, at), this.partialLength);
      this.partialLength += at;
      if (this.partialLength < samplesPerFrame) return ended;
      this.feedFrame(this.partial, ended);
      this.partialLength = 0;
    }
    for (; at + samplesPerFrame <= samples.length; at += samplesPerFrame) {
      this.feedFrame(samples.subarray(at, at + samplesPerFrame), ended);
    }
    this.partial.set(samples.subarray(at));
    this.partialLength = samples.length - at;
    return ended;
  }

  /** Ends the stream: the utterance still open, when there is one. */
  flush(): DecodedUtterance[] {
    this.ensureOpen();
    const ended: DecodedUtterance[] = [];
    if (this.partialLength > 0) {
      this.feedFrame(this.partial.subarray(0, this.partialLength), ended);
      this.partialLength = 0;
    }
    if (this.speechFrom !== null) ended.push(this.cut());
    return ended;
  }

  private feedFrame(frame: Int16Array, ended: DecodedUtterance[]): void {
    if (this.library.processRaw(this.handle, frame) < 0) {
      throw new Error("Pocketsphinx refused the audio.");
    }
    this.samplesFed += frame.length;
    const speaking = this.library.inSpeech(this.handle);
    if (speaking && this.speechFrom === null) {
      this.speechFrom = Math.max(0, this.samplesFed - frame.length - preSpeechSamples);
    } else if (!speaking && this.speechFrom !== null) {
      ended.push(this.cut());
    } else if (speaking && this.samplesFed - this.speechFrom! >= this.maxUtteranceSamples) {
      ended.push(this.cut());
      this.speechFrom = this.samplesFed;
    }
  }

  free(): void {
    if (this.freed) return;
    this.freed = true;
    this.library.free(this.handle);
  }

  private cut(): DecodedUtterance {
    const startSample = this.speechFrom ?? this.samplesFed;
    this.speechFrom = null;
    if (this.library.endUtterance(this.handle) < 0) {
      throw new Error("Pocketsphinx could not end the utterance.");
    }
    const words: DecodedWord[] = [];
    for (
      let segment = this.library.firstSegment(this.handle);
      segment !== null;
      segment = this.library.nextSegment(segment)
    ) {
      const frames = this.library.segmentFrames(segment);
      words.push({
        word: this.library.segmentWord(segment),
        startFrame: frames.start,
        endFrame: frames.end + 1,
      });
    }
    this.library.startUtterance(this.handle);
    return { startSample, endSample: this.samplesFed, words };
  }

  private ensureOpen(): void {
    if (this.freed) throw new Error("The decoder was already freed.");
  }
}
