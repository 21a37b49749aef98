import { FLACDecoder } from "@wasm-audio-decoders/flac";

/** Audio reduced to one channel of samples in [-1, 1]. */
export interface MonoAudio {
  samples: Float32Array;
  sampleRate: number;
}

export class AudioDecodeError extends Error {}

export interface DecodeInput {
  bytes: Uint8Array;
  codec: string;
  /** From the chunk's announcement; WAV and FLAC carry their own and those win. */
  sampleRate: number;
  channels: number;
}

export async function decodeAudio(input: DecodeInput): Promise<MonoAudio> {
  switch (input.codec) {
    case "pcm":
      return decodePcm16(input.bytes, input.sampleRate, input.channels);
    case "wav":
      return decodeWav(input.bytes);
    case "flac":
      return decodeFlac(input.bytes);
    default:
      throw new AudioDecodeError(`Unsupported codec ${input.codec}.`);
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

function fourCc(view: DataView, offset: number): string {
  return String.fromCharCode(
    view.getUint8(offset),
    view.getUint8(offset + 1),
    view.getUint8(offset + 2),
    view.getUint8(offset + 3),
  );
}

export function decodeWav(bytes: Uint8Array): MonoAudio {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 12 || fourCc(view, 0) !== "RIFF" || fourCc(view, 8) !== "WAVE") {
    throw new AudioDecodeError("Not a RIFF/WAVE file.");
  }
  let format: { tag: number; channels: number; rate: number; bits: number } | null = null;
  let offset = 12;
  while (offset + 8 <= bytes.byteLength) {
    const id = fourCc(view, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === "fmt " && size >= 16 && body + 16 <= bytes.byteLength) {
      let tag = view.getUint16(body, true);
      // WAVE_FORMAT_EXTENSIBLE names the real format in the first two bytes of its sub-format.
      if (tag === 0xfffe && size >= 40 && body + 26 <= bytes.byteLength) {
        tag = view.getUint16(body + 24, true);
      }
      format = {
        tag,
        channels: view.getUint16(body + 2, true),
        rate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === "data") {
      if (format === null) throw new AudioDecodeError("WAV data before its format.");
      const end = Math.min(body + size, bytes.byteLength);
      return wavSamples(view, body, end, format);
    }
    offset = body + size + (size % 2);
  }
  throw new AudioDecodeError("WAV file without audio data.");
}

function wavSamples(
  view: DataView,
  start: number,
  end: number,
  format: { tag: number; channels: number; rate: number; bits: number },
): MonoAudio {
  const { tag, channels, rate, bits } = format;
  const width = bits / 8;
  const pcm = tag === 1 && [8, 16, 24, 32].includes(bits);
  const float = tag === 3 && (bits === 32 || bits === 64);
  if ((!pcm && !float) || channels < 1 || rate < 1) {
    throw new AudioDecodeError(`Unsupported WAV encoding (format ${tag}, ${bits} bits).`);
  }
  const frames = Math.floor((end - start) / (width * channels));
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
      sum += read(start + (frame * channels + channel) * width);
    }
    samples[frame] = sum / channels;
  }
  return { samples, sampleRate: rate };
}

export async function decodeFlac(bytes: Uint8Array): Promise<MonoAudio> {
  const decoder = new FLACDecoder();
  try {
    await decoder.ready;
    const decoded = await decoder.decodeFile(bytes);
    if (decoded.samplesDecoded === 0 || decoded.channelData.length === 0) {
      throw new AudioDecodeError("FLAC file without audio data.");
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
