import type { AudioSample, AudioSampleSink, InputAudioTrack } from "mediabunny";
import {
  UndecodableAudioError,
  type AudioFileDecoder,
  type PcmDecodeOptions,
} from "@harkwell/core";
import { PcmCapture } from "./pcm-capture";

/** How much of the file the demuxer may keep read ahead in memory. */
const readAheadBytes = 4 * 1024 * 1024;

/**
 * Decodes audio files in the browser. The container is read in slices and its packets go to the
 * platform's WebCodecs decoder one by one, so a long file never sits in memory whole: what is
 * held is the read-ahead, the decoder's queue and one piece of PCM. Where WebCodecs has no
 * decoder for the codec (or the browser has no WebCodecs), the Web Audio decoder takes the whole
 * file instead, which holds the file and its decoded sound at the target rate.
 */
export class BrowserAudioFileDecoder implements AudioFileDecoder {
  async decode(file: Blob, options: PcmDecodeOptions): Promise<void> {
    // Loaded with the first import, so the app's start does not wait for the demuxers.
    const { ALL_FORMATS, AudioSampleSink, BlobSource, Input } = await import("mediabunny");
    const input = new Input({
      source: new BlobSource(file, { maxCacheSize: readAheadBytes }),
      formats: ALL_FORMATS,
    });
    try {
      const track = (await input.canRead()) ? await input.getPrimaryAudioTrack() : null;
      if (track !== null && (await track.canDecode())) {
        await decodeInParts(track, new AudioSampleSink(track), options);
        return;
      }
      await decodeWhole(file, options, track);
    } finally {
      input.dispose();
    }
  }
}

async function decodeInParts(
  track: InputAudioTrack,
  sink: AudioSampleSink,
  options: PcmDecodeOptions,
): Promise<void> {
  const { signal, onProgress } = options;
  const duration = await track.computeDuration();
  const pieces = new PieceOutlet(options);
  let capture: PcmCapture | null = null;
  for await (const sample of sink.samples()) {
    try {
      signal?.throwIfAborted();
      capture ??= new PcmCapture(sample.sampleRate, options.sampleRate, options.pieceBytes, (pcm) =>
        pieces.take(pcm),
      );
      capture.push(planesOf(sample));
      if (duration > 0) onProgress?.(Math.min(1, (sample.timestamp + sample.duration) / duration));
    } finally {
      sample.close();
    }
    await pieces.drain();
  }
  capture?.flush();
  await pieces.drain();
  onProgress?.(1);
}

/**
 * The Web Audio decoder, asked to decode straight to the target rate. It takes only a whole file
 * and gives its whole sound, so this is the way for codecs WebCodecs lacks, not the first one.
 */
async function decodeWhole(
  file: Blob,
  options: PcmDecodeOptions,
  track: InputAudioTrack | null,
): Promise<void> {
  const refusal =
    track === null
      ? new UndecodableAudioError("noAudio", file.type || undefined)
      : new UndecodableAudioError("unsupportedCodec", track.codec ?? undefined);
  if (typeof OfflineAudioContext === "undefined") throw refusal;
  let decoded: AudioBuffer;
  try {
    const context = new OfflineAudioContext(1, 1, options.sampleRate);
    decoded = await context.decodeAudioData(await file.arrayBuffer());
  } catch {
    throw refusal;
  }
  options.signal?.throwIfAborted();
  const pieces = new PieceOutlet(options);
  const capture = new PcmCapture(
    decoded.sampleRate,
    options.sampleRate,
    options.pieceBytes,
    (pcm) => pieces.take(pcm),
  );
  const channels = Array.from({ length: decoded.numberOfChannels }, (_, channel) =>
    decoded.getChannelData(channel),
  );
  // A second of sound at a time, so the pieces go up while the rest is still being converted.
  const step = decoded.sampleRate;
  for (let from = 0; from < decoded.length; from += step) {
    options.signal?.throwIfAborted();
    capture.push(channels.map((channel) => channel.subarray(from, from + step)));
    options.onProgress?.(Math.min(1, (from + step) / decoded.length));
    await pieces.drain();
  }
  capture.flush();
  await pieces.drain();
}

/** Each channel of a decoded sample as its own array of floats. */
function planesOf(sample: AudioSample): Float32Array[] {
  return Array.from({ length: sample.numberOfChannels }, (_, planeIndex) => {
    const plane = new Float32Array(sample.numberOfFrames);
    sample.copyTo(plane, { planeIndex, format: "f32-planar" });
    return plane;
  });
}

/** The pieces the resampler cut, handed on one at a time, each waited for before the next. */
class PieceOutlet {
  readonly #ready: Uint8Array[] = [];

  constructor(private readonly options: PcmDecodeOptions) {}

  take(pcm: Uint8Array): void {
    this.#ready.push(pcm);
  }

  async drain(): Promise<void> {
    for (let pcm = this.#ready.shift(); pcm !== undefined; pcm = this.#ready.shift()) {
      this.options.signal?.throwIfAborted();
      await this.options.onPiece(pcm);
    }
  }
}
