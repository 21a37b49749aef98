/** The 16 kHz mono 16-bit little-endian PCM every live recording sends. */
export const liveSampleRate = 16_000;

/** A WAV whose samples cannot be read: an encoding this reader does not know. */
export class UnreadableWavError extends Error {}

interface WavFormat {
  readonly encoding: "int" | "float";
  readonly channels: number;
  readonly sampleRate: number;
  readonly bitsPerSample: number;
}

// A header bigger than this is no header: the reader gives up instead of holding the stream.
const headerLimitBytes = 1 << 20;

/**
 * Turns a stream of audio bytes into 16 kHz mono 16-bit PCM. A stream that starts as a WAV file
 * has its header read and its samples converted (any PCM or float encoding, any rate, any
 * number of channels, mixed down); any other stream is taken to be that PCM already. Streamed
 * WAVs, whose header does not know their length, are read to their end.
 */
export async function* livePcm(input: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  const source = input[Symbol.asyncIterator]();
  let head: Uint8Array = new Uint8Array(0);
  while (head.length < 12) {
    const next = await source.next();
    if (next.done) break;
    head = concat(head, next.value);
  }
  if (!isWav(head)) {
    if (head.length > 0) yield head;
    for (let next = await source.next(); !next.done; next = await source.next()) yield next.value;
    return;
  }
  let found = findData(head);
  while (found === null) {
    const next = await source.next();
    if (next.done || head.length > headerLimitBytes) throw new UnreadableWavError();
    head = concat(head, next.value);
    found = findData(head);
  }
  const { format } = found;
  if (
    format.encoding === "int" &&
    format.bitsPerSample === 16 &&
    format.channels === 1 &&
    format.sampleRate === liveSampleRate
  ) {
    // Already what the recording sends: the samples go through untouched.
    const rest = head.subarray(found.dataOffset);
    if (rest.length > 0) yield rest;
    for (let next = await source.next(); !next.done; next = await source.next()) yield next.value;
    return;
  }
  const converter = new SampleConverter(format);
  const first = converter.push(head.subarray(found.dataOffset));
  if (first.length > 0) yield first;
  for (let next = await source.next(); !next.done; next = await source.next()) {
    const converted = converter.push(next.value);
    if (converted.length > 0) yield converted;
  }
}

function isWav(head: Uint8Array): boolean {
  return ascii(head, 0) === "RIFF" && ascii(head, 8) === "WAVE";
}

/** The format and where the samples begin, once the header up to the "data" chunk is in. */
function findData(bytes: Uint8Array): { format: WavFormat; dataOffset: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format: WavFormat | null = null;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = ascii(bytes, offset);
    const size = view.getUint32(offset + 4, true);
    if (id === "data") {
      if (format === null) throw new UnreadableWavError();
      return { format, dataOffset: offset + 8 };
    }
    if (offset + 8 + size > bytes.length) return null;
    if (id === "fmt " && size >= 16) format = readFormat(view, offset + 8, size);
    offset += 8 + size + (size % 2);
  }
  return null;
}

function readFormat(view: DataView, at: number, size: number): WavFormat {
  let code = view.getUint16(at, true);
  // WAVE_FORMAT_EXTENSIBLE names the real encoding in the first two bytes of its sub-format.
  if (code === 0xfffe && size >= 40) code = view.getUint16(at + 24, true);
  const channels = view.getUint16(at + 2, true);
  const sampleRate = view.getUint32(at + 4, true);
  const bitsPerSample = view.getUint16(at + 14, true);
  const known =
    (code === 1 && [8, 16, 24, 32].includes(bitsPerSample)) ||
    (code === 3 && [32, 64].includes(bitsPerSample));
  if (!known || channels === 0 || sampleRate < 1000) throw new UnreadableWavError();
  return { encoding: code === 3 ? "float" : "int", channels, sampleRate, bitsPerSample };
}

/**
 * Decodes, mixes down and resamples, keeping across pushes the bytes of a sample frame cut in
 * two and the resampler's position. Downsampling first averages each output sample's share of
 * the input, so what the lower rate cannot hold does not fold back as noise.
 */
class SampleConverter {
  readonly #frameBytes: number;
  readonly #step: number;
  #carry: Uint8Array = new Uint8Array(0);
  // The resampler: input frames seen, the next output's position in them, and the last frame.
  #inputIndex = 0;
  #nextAt = 0;
  #previous = 0;
  #window: number[] = [];

  constructor(private readonly format: WavFormat) {
    this.#frameBytes = (format.bitsPerSample / 8) * format.channels;
    this.#step = format.sampleRate / liveSampleRate;
  }

  push(bytes: Uint8Array): Uint8Array {
    const all = concat(this.#carry, bytes);
    const frames = Math.floor(all.length / this.#frameBytes);
    this.#carry = all.slice(frames * this.#frameBytes);
    const view = new DataView(all.buffer, all.byteOffset, all.byteLength);
    const out: number[] = [];
    for (let frame = 0; frame < frames; frame++) {
      const value = this.#mono(view, frame * this.#frameBytes);
      this.#resample(value, out);
    }
    const pcm = new Uint8Array(out.length * 2);
    const pcmView = new DataView(pcm.buffer);
    out.forEach((value, index) => {
      const clamped = Math.max(-1, Math.min(1, value));
      pcmView.setInt16(index * 2, Math.round(clamped * 32767), true);
    });
    return pcm;
  }

  #mono(view: DataView, at: number): number {
    const { channels, bitsPerSample } = this.format;
    const bytes = bitsPerSample / 8;
    let sum = 0;
    for (let channel = 0; channel < channels; channel++) {
      sum += this.#sample(view, at + channel * bytes);
    }
    return sum / channels;
  }

  /** One sample as a number from -1 to 1. */
  #sample(view: DataView, at: number): number {
    const { encoding, bitsPerSample } = this.format;
    if (encoding === "float") {
      return bitsPerSample === 64 ? view.getFloat64(at, true) : view.getFloat32(at, true);
    }
    switch (bitsPerSample) {
      case 8:
        return (view.getUint8(at) - 128) / 128;
      case 16:
        return view.getInt16(at, true) / 32768;
      case 24: {
        const value =
          view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getInt8(at + 2) << 16);
        return value / 8_388_608;
      }
      default:
        return view.getInt32(at, true) / 2_147_483_648;
    }
  }

  #resample(value: number, out: number[]): void {
    let current = value;
    if (this.#step > 1) {
      // A moving average over one output sample's worth of input.
      this.#window.push(value);
      if (this.#window.length > Math.ceil(this.#step)) this.#window.shift();
      current = this.#window.reduce((sum, one) => sum + one, 0) / this.#window.length;
    }
    // Every output position between the last frame and this one, by linear interpolation.
    while (this.#nextAt <= this.#inputIndex) {
      const fraction = this.#nextAt - (this.#inputIndex - 1);
      out.push(
        this.#inputIndex === 0 ? current : this.#previous + (current - this.#previous) * fraction,
      );
      this.#nextAt += this.#step;
    }
    this.#previous = current;
    this.#inputIndex += 1;
  }
}

function ascii(bytes: Uint8Array, offset: number): string {
  if (offset + 4 > bytes.length) return "";
  return String.fromCharCode(...bytes.subarray(offset, offset + 4));
}

/** Two byte arrays as one, without copying when the first is empty. */
export function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}
