import { FLACDecoder } from "@wasm-audio-decoders/flac";
import { AudioDecodeError } from "./audio-decode-error";
import { expandG711 } from "./g711";
import { decodeImaAdpcm } from "./ima-adpcm";
import { checkWavFormat, decodableEncoding, id3v2Length, wavFrames } from "./inspect-audio";
import type { WavFormat } from "./wav-layout";
import { readWavLayout, wavFormatTags } from "./wav-layout";

/** Audio reduced to one channel of samples in [-1, 1]. */
export interface MonoAudio {
  samples: Float32Array;
  sampleRate: number;
}

export interface DecodeInput {
  bytes: Uint8Array;
  codec: string;
  /** From the chunk's announcement; WAV and FLAC carry their own and those win. */
  sampleRate: number;
  channels: number;
}

/** Throws `AudioDecodeError` for whatever in the bytes keeps them from being decoded. */
export async function decodeAudio(input: DecodeInput): Promise<MonoAudio> {
  try {
    switch (input.codec) {
      case "pcm":
        return decodePcm16(input.bytes, input.sampleRate, input.channels);
      case "wav":
        return decodeWav(input.bytes);
      case "flac":
        return await decodeFlac(input.bytes);
      default:
        throw new AudioDecodeError(`Unsupported codec ${input.codec}.`, "unsupported");
    }
  } catch (error) {
    if (error instanceof AudioDecodeError) throw error;
    // A decoder tripping over bytes the headers did not forewarn of: the file, not the service.
    const reason = error instanceof Error ? error.message : String(error);
    throw new AudioDecodeError(`The ${input.codec} audio could not be decoded: ${reason}`);
  }
}

/** Raw PCM as the client records it: signed 16-bit little-endian, interleaved. */
export function decodePcm16(bytes: Uint8Array, sampleRate: number, channels: number): MonoAudio {
  if (sampleRate <= 0 || channels <= 0) throw new AudioDecodeError("Invalid PCM format.");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames = Math.floor(bytes.byteLength / (2 * channels));
  const samples = new Float32Array(frames);
  for (let frame = 0; frame < frames; frame++) {
    let sum = 0;
    for (let channel = 0; channel < channels; channel++) {
      sum += view.getInt16((frame * channels + channel) * 2, true) / 32768;
    }
    samples[frame] = sum / channels;
  }
  return { samples, sampleRate };
}

const layoutProblems = {
  "not-wav": "Not a RIFF/WAVE file.",
  "no-format": "WAV data before its format.",
  "no-data": "WAV file without audio data.",
  "head-too-short": "WAV file without audio data.",
} as const;

/** RIFF or RF64 WAV in any encoding the upload check lets through. */
export function decodeWav(bytes: Uint8Array): MonoAudio {
  const layout = readWavLayout(bytes, bytes.byteLength);
  if (typeof layout === "string") throw new AudioDecodeError(layoutProblems[layout]);
  const problem = checkWavFormat(layout.format);
  if (problem !== null) {
    throw new AudioDecodeError(
      problem,
      decodableEncoding(layout.format) ? "damaged" : "unsupported",
    );
  }
  const { format } = layout;
  const data = bytes.subarray(layout.dataStart, layout.dataStart + layout.dataBytes);
  const frames = wavFrames(layout);
  switch (format.tag) {
    case wavFormatTags.mulaw:
      return mixInt16(expandG711(data, "mulaw"), format.channels, format.sampleRate);
    case wavFormatTags.alaw:
      return mixInt16(expandG711(data, "alaw"), format.channels, format.sampleRate);
    case wavFormatTags.imaAdpcm:
      return mixInt16(
        decodeImaAdpcm(data, format.channels, format.blockAlign, frames),
        format.channels,
        format.sampleRate,
      );
    default:
      return linearSamples(data, frames, format);
  }
}

/** Interleaved 16-bit samples to mono. */
function mixInt16(samples: Int16Array, channels: number, sampleRate: number): MonoAudio {
  const frames = Math.floor(samples.length / channels);
  const mono = new Float32Array(frames);
  for (let frame = 0; frame < frames; frame++) {
    let sum = 0;
    for (let channel = 0; channel < channels; channel++) {
      sum += samples[frame * channels + channel]!;
    }
    mono[frame] = sum / channels / 32768;
  }
  return { samples: mono, sampleRate };
}

/** Integer PCM of 8 to 32 bits, or IEEE float of 32 or 64, to mono. */
function linearSamples(data: Uint8Array, frames: number, format: WavFormat): MonoAudio {
  const { tag, channels, sampleRate, bitsPerSample: bits } = format;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const width = bits / 8;
  const float = tag === wavFormatTags.float;
  const samples = new Float32Array(frames);
  const read = (at: number): number => {
    if (float) return bits === 32 ? view.getFloat32(at, true) : view.getFloat64(at, true);
    switch (bits) {
      case 8:
        return (view.getUint8(at) - 128) / 128;
      case 16:
        return view.getInt16(at, true) / 32768;
      case 24: {
        const value =
          view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getInt8(at + 2) << 16);
        return value / 8388608;
      }
      default:
        return view.getInt32(at, true) / 2147483648;
    }
  };
  for (let frame = 0; frame < frames; frame++) {
    let sum = 0;
    for (let channel = 0; channel < channels; channel++) {
      sum += read((frame * channels + channel) * width);
    }
    samples[frame] = sum / channels;
  }
  return { samples, sampleRate };
}

/** What a FLAC stream's first metadata block, which must be its STREAMINFO, says of its audio. */
function flacStreamInfo(stream: Uint8Array): { maxBlockSize: number; frames: number } | null {
  if (stream.length < 42 || (stream[4]! & 0x7f) !== 0) return null;
  const info = new DataView(stream.buffer, stream.byteOffset + 8, 34);
  return {
    maxBlockSize: info.getUint16(2),
    frames: (info.getUint8(13) & 0x0f) * 2 ** 32 + info.getUint32(14),
  };
}

export async function decodeFlac(bytes: Uint8Array): Promise<MonoAudio> {
  const decoder = new FLACDecoder();
  try {
    await decoder.ready;
    // Some taggers put an ID3v2 tag in front of the stream, where the decoder looks for "fLaC".
    const stream = bytes.subarray(id3v2Length(bytes));
    const decoded = await decoder.decodeFile(stream);
    if (decoded.samplesDecoded === 0 || decoded.channelData.length === 0) {
      throw new AudioDecodeError("FLAC file without audio data.");
    }
    // The decoder passes over frames it cannot read without a word and joins up the rest, so
    // audio short of what the stream states can no longer be placed in time. Its frame parser
    // loses the last frame of some sound files; less than a block short is that, not damage.
    const error = decoded.errors[0]?.message;
    if (error !== undefined) throw new AudioDecodeError(`The FLAC file is damaged: ${error}`);
    const info = flacStreamInfo(stream);
    if (info !== null && info.frames - decoded.samplesDecoded > info.maxBlockSize) {
      const seconds = (frames: number) => (frames / decoded.sampleRate).toFixed(1);
      throw new AudioDecodeError(
        `The FLAC file is damaged: ${seconds(decoded.samplesDecoded)} s of its ` +
          `${seconds(info.frames)} s could be decoded.`,
      );
    }
    const channels = decoded.channelData;
    const samples = new Float32Array(decoded.samplesDecoded);
    for (let index = 0; index < samples.length; index++) {
      let sum = 0;
      for (const channel of channels) sum += channel[index] ?? 0;
      samples[index] = sum / channels.length;
    }
    return { samples, sampleRate: decoded.sampleRate };
  } finally {
    decoder.free();
  }
}
