import { decodeAudio } from "../decode-audio";
import { resampleMono, toInt16 } from "../resample-audio";
import { noRecogniserFor, noWordsRecognised, primaryLanguage } from "../speech-notices";
import { findSpeechStretches } from "../speech-stretches";
import type {
  TranscribedSegment,
  TranscriptionEngine,
  TranscriptionInput,
} from "../transcription-engine";
import { PocketsphinxDecoder, type DecodedUtterance } from "./pocketsphinx-decoder";
import {
  loadPocketsphinx,
  modelSampleRate,
  samplesPerFrame,
  type PocketsphinxLibrary,
  type PocketsphinxModel,
} from "./pocketsphinx-library";
import { sentenceOf, spokenWords } from "./spoken-words";

export interface PocketsphinxEngineOptions {
  /**
   * Decoders kept at once (each holds its own copy of the model, about 100 MB). When another
   * session needs one, the session fed longest ago gives its decoder up.
   */
  maxDecoders?: number;
  /** Speech running on longer than this without a pause is cut, so its words need not wait. */
  maxUtteranceSeconds?: number;
}

/** An utterance placed in the session's stream, in samples from the session's first sample. */
interface PlacedUtterance {
  startSample: number;
  endSample: number;
  text: string;
}

/** One transcription session's place in its stream and the decoder that follows it. */
interface SessionStream {
  language: string;
  decoder: PocketsphinxDecoder | null;
  /** Where the current decoder's stream began in the session's. */
  decoderOrigin: number;
  /** Samples given so far. */
  position: number;
  /** Where the latest chunk began. */
  chunkStart: number;
  /** The latest audio, kept to tell speech from noise where the decoder found no words. */
  recent: Int16Array;
  /** Where `recent` begins in the session's stream. */
  recentStart: number;
  /** Utterances ended while the session had no call to answer (its decoder was given up). */
  held: PlacedUtterance[];
  lastFed: number;
}

const msPerSample = 1000 / modelSampleRate;

function joined(first: Int16Array, second: Int16Array): Int16Array {
  const all = new Int16Array(first.length + second.length);
  all.set(first);
  all.set(second, first.length);
  return all;
}

/**
 * Words from pocketsphinx for sessions in the model's language; for other languages the stretches
 * of speech with a text that says no recogniser is installed for it. Its calls run for as long as
 * the recognition takes: it belongs on a thread of its own, never on the service's event loop.
 */
export class PocketsphinxTranscriptionEngine implements TranscriptionEngine {
  readonly name: string;
  private readonly sessions = new Map<string, SessionStream>();
  private readonly maxDecoders: number;
  private readonly maxUtteranceSeconds: number;
  private feeds = 0;

  constructor(
    private readonly library: PocketsphinxLibrary,
    private readonly model: PocketsphinxModel,
    options: PocketsphinxEngineOptions = {},
  ) {
    this.name = `pocketsphinx-${model.language}`;
    this.maxDecoders = options.maxDecoders ?? 3;
    this.maxUtteranceSeconds = options.maxUtteranceSeconds ?? 20;
  }

  static open(model: PocketsphinxModel, options?: PocketsphinxEngineOptions) {
    return new PocketsphinxTranscriptionEngine(loadPocketsphinx(), model, options);
  }

  async transcribe(input: TranscriptionInput): Promise<TranscribedSegment[]> {
    const audio = await decodeAudio(input);
    const language = primaryLanguage(input.language) ?? this.model.language;
    if (language !== this.model.language) {
      return findSpeechStretches(audio).map((stretch) => ({
        startMs: stretch.startMs,
        endMs: stretch.endMs,
        text: noRecogniserFor(input.language!, stretch.endMs - stretch.startMs),
        language: input.language,
      }));
    }
    const samples = toInt16(resampleMono(audio, modelSampleRate));
    const stream = this.streamOf(input.sessionId, input.language);
    stream.chunkStart = stream.position;
    const decoder = this.decoderOf(stream);
    stream.recent = joined(stream.recent, samples);
    const ended = decoder.feed(samples);
    stream.position += samples.length;
    stream.lastFed = ++this.feeds;
    const placed = [...stream.held.splice(0), ...this.place(stream, ended)];
    this.forgetOlderAudio(stream);
    return placed.map((utterance) => this.segmentOf(stream, utterance));
  }

  async finishSession(sessionId: string): Promise<TranscribedSegment[]> {
    const stream = this.sessions.get(sessionId);
    if (!stream) return [];
    this.sessions.delete(sessionId);
    const placed = [...stream.held];
    if (stream.decoder) {
      placed.push(...this.place(stream, stream.decoder.flush()));
      stream.decoder.free();
    }
    return placed.map((utterance) => this.segmentOf(stream, utterance));
  }

  async close(): Promise<void> {
    for (const stream of this.sessions.values()) stream.decoder?.free();
    this.sessions.clear();
  }

  private streamOf(sessionId: string, language: string | null): SessionStream {
    let stream = this.sessions.get(sessionId);
    if (!stream) {
      stream = {
        language: language ?? this.model.language,
        decoder: null,
        decoderOrigin: 0,
        position: 0,
        chunkStart: 0,
        recent: new Int16Array(0),
        recentStart: 0,
        held: [],
        lastFed: 0,
      };
      this.sessions.set(sessionId, stream);
    }
    return stream;
  }

  private decoderOf(stream: SessionStream): PocketsphinxDecoder {
    if (stream.decoder) return stream.decoder;
    const open = [...this.sessions.values()].filter((other) => other.decoder !== null);
    if (open.length >= this.maxDecoders) {
      const oldest = open.reduce((a, b) => (a.lastFed <= b.lastFed ? a : b));
      // What it was still hearing ends here; its session gets it with its next answer.
      oldest.held.push(...this.place(oldest, oldest.decoder!.flush()));
      oldest.decoder!.free();
      oldest.decoder = null;
      oldest.recent = new Int16Array(0);
      oldest.recentStart = oldest.position;
    }
    stream.decoder = PocketsphinxDecoder.open(this.library, this.model, {
      maxUtteranceSeconds: this.maxUtteranceSeconds,
    });
    stream.decoderOrigin = stream.position;
    return stream.decoder;
  }

  /** Keeps the newest audio: as much as one utterance can hold, and a little more. */
  private forgetOlderAudio(stream: SessionStream): void {
    const keep = Math.round((this.maxUtteranceSeconds + 2) * modelSampleRate);
    const drop = Math.max(0, stream.recent.length - keep);
    if (drop === 0) return;
    stream.recent = stream.recent.slice(drop);
    stream.recentStart += drop;
  }

  /** Utterances with their words, in the session's samples; noise without speech is left out. */
  private place(stream: SessionStream, utterances: DecodedUtterance[]): PlacedUtterance[] {
    const placed: PlacedUtterance[] = [];
    for (const utterance of utterances) {
      const words = spokenWords(utterance.words);
      const origin = stream.decoderOrigin;
      if (words.length > 0) {
        placed.push({
          startSample: origin + words[0]!.startFrame * samplesPerFrame,
          endSample: origin + words[words.length - 1]!.endFrame * samplesPerFrame,
          text: sentenceOf(words.map((word) => word.word)),
        });
        continue;
      }
      // The decoder's voice detector also opens for a cough or a door; only clear speech that
      // gave no words is worth a line, and it says so instead of vanishing.
      const speech = this.speechWithin(
        stream,
        origin + utterance.startSample,
        origin + utterance.endSample,
      );
      if (speech) {
        placed.push({
          ...speech,
          text: noWordsRecognised((speech.endSample - speech.startSample) * msPerSample),
        });
      }
    }
    return placed;
  }

  private speechWithin(
    stream: SessionStream,
    from: number,
    to: number,
  ): { startSample: number; endSample: number } | null {
    const start = Math.max(from, stream.recentStart);
    const slice = stream.recent.subarray(start - stream.recentStart, to - stream.recentStart);
    const samples = new Float32Array(slice.length);
    for (let index = 0; index < slice.length; index++) samples[index] = slice[index]! / 32768;
    const stretches = findSpeechStretches({ samples, sampleRate: modelSampleRate });
    if (stretches.length === 0) return null;
    const toSamples = (ms: number) => start + Math.round(ms / msPerSample);
    return {
      startSample: toSamples(stretches[0]!.startMs),
      endSample: toSamples(stretches[stretches.length - 1]!.endMs),
    };
  }

  private segmentOf(stream: SessionStream, utterance: PlacedUtterance): TranscribedSegment {
    return {
      startMs: Math.round((utterance.startSample - stream.chunkStart) * msPerSample),
      endMs: Math.round((utterance.endSample - stream.chunkStart) * msPerSample),
      text: utterance.text,
      language: stream.language,
    };
  }
}
