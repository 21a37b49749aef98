const minSampleRate = 8000;
const maxSampleRate = 192_000;
const minDurationMicros = 1;
const maxDurationMicros = 86_400_000_000;
const oneSecondMicros = 1_000_000;

/**
 * Sample rate, channel count and length of an audio file, read from its WAV or FLAC header.
 * `duration` is in whole microseconds. Reading never fails: anything unreadable or out of range
 * gives `AudioMetadata.fallback`, and the upload goes ahead with it.
 */
export class AudioMetadata {
  static readonly fallback = new AudioMetadata(16_000, 1, oneSecondMicros);

  private constructor(
    readonly sampleRate: number,
    readonly channels: number,
    /** Length of the audio in microseconds, 1 µs to 24 h. */
    readonly duration: number,
  ) {
    Object.freeze(this);
  }

  /** `extension` is the file's extension in lower case without the dot; `bytes` the whole file. */
  static parse(extension: string, bytes: Uint8Array): AudioMetadata {
    if (extension === "wav") return wav(bytes);
    if (extension === "flac") return flac(bytes);
    return AudioMetadata.fallback;
  }

  /** A description with the duration clamped to 1 µs … 24 h, as the readers give it. */
  static of(sampleRate: number, channels: number, durationMicros: number): AudioMetadata {
    const clamped = Math.min(maxDurationMicros, Math.max(minDurationMicros, durationMicros));
    return new AudioMetadata(sampleRate, channels, clamped);
  }
}

/** The four bytes at `offset` as text, one character per byte; empty when fewer remain. */
export function ascii(bytes: Uint8Array, offset: number): string {
  if (offset < 0 || offset + 4 > bytes.length) return "";
  return String.fromCharCode(
    bytes[offset]!,
    bytes[offset + 1]!,
    bytes[offset + 2]!,
    bytes[offset + 3]!,
  );
}

function u16le(bytes: Uint8Array, at: number): number {
  return bytes[at]! | (bytes[at + 1]! << 8);
}

// Multiplication, not shifts: a shift by 24 would turn sizes of 2 GiB and more negative.
function u32le(bytes: Uint8Array, at: number): number {
  return (
    bytes[at]! + bytes[at + 1]! * 0x100 + bytes[at + 2]! * 0x10000 + bytes[at + 3]! * 0x1000000
  );
}

function acceptable(sampleRate: number, channels: number): boolean {
  return (
    sampleRate >= minSampleRate && sampleRate <= maxSampleRate && channels >= 1 && channels <= 2
  );
}

// Durations are never negative, so Math.round already rounds halves away from zero.
function micros(value: number): number {
  return Math.round(value);
}

// Format codes whose data size over the byte rate gives the length; for compressed ones
// (ADPCM, GSM…) the bits per sample do not, and the file's sample count must.
const pcmFormat = 0x0001;
const floatFormat = 0x0003;
const extensibleFormat = 0xfffe;
const placeholderSize = 0xffffffff;

function u64le(bytes: Uint8Array, at: number): number {
  return u32le(bytes, at) + u32le(bytes, at + 4) * 0x100000000;
}

export function wav(bytes: Uint8Array): AudioMetadata {
  if (bytes.length < 44) return AudioMetadata.fallback;
  const form = ascii(bytes, 0);
  if ((form !== "RIFF" && form !== "RF64") || ascii(bytes, 8) !== "WAVE") {
    return AudioMetadata.fallback;
  }

  let sampleRate = 16_000;
  let channels = 1;
  let bitsPerSample = 16;
  let formatCode = pcmFormat;
  let dataSize = 0;
  // The sample count a compressed file states (its "fact" chunk, or RF64's "ds64").
  let statedSamples = 0;
  // RF64 keeps the sizes beyond 32 bits in "ds64" and writes a placeholder in their place.
  let rf64DataSize: number | null = null;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = ascii(bytes, offset);
    const body = offset + 8;
    let size = u32le(bytes, offset + 4);
    if (id === "data" && size === placeholderSize && rf64DataSize !== null) size = rf64DataSize;
    if (body + size > bytes.length) {
      // A cut-off file, or one a streaming writer left with a placeholder size (often
      // 0xFFFFFFFF): the audio that is really there is what the file holds after the header.
      if (id === "data") dataSize = bytes.length - body;
      break;
    }
    if (id === "fmt " && size >= 16) {
      formatCode = u16le(bytes, body);
      if (formatCode === extensibleFormat && size >= 40) formatCode = u16le(bytes, body + 24);
      channels = u16le(bytes, body + 2);
      sampleRate = u32le(bytes, body + 4);
      bitsPerSample = u16le(bytes, body + 14);
    } else if (id === "data") {
      dataSize = size;
    } else if (id === "ds64" && form === "RF64" && size >= 24) {
      rf64DataSize = u64le(bytes, body + 8);
      statedSamples ||= u64le(bytes, body + 16);
    } else if (id === "fact" && size >= 4) {
      const samples = u32le(bytes, body);
      if (samples !== placeholderSize) statedSamples = samples;
    }
    offset = body + size + (size % 2);
  }

  if (!acceptable(sampleRate, channels)) return AudioMetadata.fallback;
  const compressed = formatCode !== pcmFormat && formatCode !== floatFormat;
  if (compressed && statedSamples > 0) {
    return AudioMetadata.of(
      sampleRate,
      channels,
      micros((statedSamples / sampleRate) * oneSecondMicros),
    );
  }
  const bytesPerSecond = sampleRate * channels * (bitsPerSample / 8);
  if (bytesPerSecond === 0) return AudioMetadata.of(sampleRate, channels, oneSecondMicros);
  return AudioMetadata.of(
    sampleRate,
    channels,
    micros((dataSize / bytesPerSecond) * oneSecondMicros),
  );
}

/** Bytes of an ID3v2 tag at the start, which some taggers put in front of a FLAC stream. */
function id3v2Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  // The size is "synchsafe": seven bits in each of four bytes.
  const size = [bytes[6]!, bytes[7]!, bytes[8]!, bytes[9]!];
  if (size.some((byte) => byte > 0x7f)) return 0;
  const footer = (bytes[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + size.reduce((sum, byte) => sum * 0x80 + byte, 0) + footer;
}

export function flac(bytes: Uint8Array): AudioMetadata {
  const start = id3v2Length(bytes);
  if (bytes.length - start < 42) return AudioMetadata.fallback;
  if (ascii(bytes, start) !== "fLaC") return AudioMetadata.fallback;

  let position = start + 4;
  for (;;) {
    if (position + 4 > bytes.length) return AudioMetadata.fallback;
    const header = bytes[position]!;
    const type = header & 0x7f;
    const isLast = (header & 0x80) !== 0;
    const length =
      bytes[position + 1]! * 0x10000 + bytes[position + 2]! * 0x100 + bytes[position + 3]!;
    const d = position + 4;
    if (d + length > bytes.length) return AudioMetadata.fallback;

    if (type === 0 && length >= 34) {
      const sampleRate = bytes[d + 10]! * 0x1000 + bytes[d + 11]! * 0x10 + (bytes[d + 12]! >> 4);
      const channels = ((bytes[d + 12]! >> 1) & 0x07) + 1;
      const totalSamples =
        (bytes[d + 13]! & 0x0f) * 0x100000000 +
        bytes[d + 14]! * 0x1000000 +
        bytes[d + 15]! * 0x10000 +
        bytes[d + 16]! * 0x100 +
        bytes[d + 17]!;
      if (!acceptable(sampleRate, channels)) return AudioMetadata.fallback;
      if (totalSamples === 0) return AudioMetadata.of(sampleRate, channels, oneSecondMicros);
      return AudioMetadata.of(
        sampleRate,
        channels,
        micros((totalSamples / sampleRate) * oneSecondMicros),
      );
    }
    if (isLast) return AudioMetadata.fallback;
    position = d + length;
  }
}
