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

export function wav(bytes: Uint8Array): AudioMetadata {
  if (bytes.length < 44) return AudioMetadata.fallback;
  if (ascii(bytes, 0) !== "RIFF" || ascii(bytes, 8) !== "WAVE") return AudioMetadata.fallback;

  let sampleRate = 16_000;
  let channels = 1;
  let bitsPerSample = 16;
  let dataSize = 0;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = ascii(bytes, offset);
    const size = u32le(bytes, offset + 4);
    const body = offset + 8;
    if (body + size > bytes.length) {
      // A cut-off file, or one a streaming writer left with a placeholder size (often
      // 0xFFFFFFFF): the audio that is really there is what the file holds after the header.
      if (id === "data") dataSize = bytes.length - body;
      break;
    }
    if (id === "fmt " && size >= 16) {
      channels = u16le(bytes, body + 2);
      sampleRate = u32le(bytes, body + 4);
      bitsPerSample = u16le(bytes, body + 14);
    } else if (id === "data") {
      dataSize = size;
    }
    offset = body + size + (size % 2);
  }

  if (!acceptable(sampleRate, channels)) return AudioMetadata.fallback;
  const bytesPerSecond = sampleRate * channels * (bitsPerSample / 8);
  if (bytesPerSecond === 0) return AudioMetadata.of(sampleRate, channels, oneSecondMicros);
  return AudioMetadata.of(
    sampleRate,
    channels,
    micros((dataSize / bytesPerSecond) * oneSecondMicros),
  );
}

export function flac(bytes: Uint8Array): AudioMetadata {
  if (bytes.length < 42) return AudioMetadata.fallback;
  if (ascii(bytes, 0) !== "fLaC") return AudioMetadata.fallback;

  let position = 4;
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
