// Pure capture arithmetic shared by the audio worklet and its tests: mix to mono, convert to the
// target rate and pack 16-bit little-endian samples into batches of whole stream buffers.
import { PcmResampler } from "./pcm-resampler";

/** Frames the audio thread hands over at a time; larger blocks only grow the scratch space. */
const renderQuantum = 128;

const hostIsLittleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

export interface PcmCaptureOptions {
  readonly inputRate: number;
  readonly outputRate: number;
  /** Bytes per stream buffer. */
  readonly bufferBytes: number;
  /** Whole stream buffers packed into one batch. */
  readonly buffersPerBatch: number;
  /** The byte order of typed arrays where this runs; only a test names another. */
  readonly littleEndianHost?: boolean;
}

/**
 * Samples are written through a typed array rather than a DataView: on the audio thread the
 * per-sample call of a DataView costs several times the conversion itself. A batch is emitted
 * whole and never touched again, so the receiver may keep it.
 */
export class PcmCapture {
  readonly #resampler: PcmResampler;
  readonly #batchSamples: number;
  readonly #littleEndianHost: boolean;
  readonly #emit: (batch: Uint8Array) => void;
  #mono = new Float32Array(renderQuantum);
  #converted: Float32Array;
  #out: Int16Array;
  #filled = 0;

  constructor(options: PcmCaptureOptions, emit: (batch: Uint8Array) => void) {
    const { inputRate, outputRate, bufferBytes, buffersPerBatch } = options;
    this.#resampler = new PcmResampler(inputRate, outputRate);
    this.#batchSamples = (bufferBytes / 2) * buffersPerBatch;
    this.#littleEndianHost = options.littleEndianHost ?? hostIsLittleEndian;
    this.#emit = emit;
    this.#converted = new Float32Array(this.#resampler.maxOutput(renderQuantum));
    this.#out = new Int16Array(this.#batchSamples);
  }

  /** Takes one block of planar input (one array per channel) and emits every full batch. */
  push(channels: readonly Float32Array[]): void {
    const frames = channels[0]?.length ?? 0;
    if (frames === 0) return;
    const mono = channels.length === 1 ? channels[0]! : this.#mix(channels, frames);
    if (this.#converted.length < this.#resampler.maxOutput(frames)) {
      this.#converted = new Float32Array(this.#resampler.maxOutput(frames));
    }
    this.#pack(this.#converted, this.#resampler.process(mono, this.#converted));
  }

  /** Emits the partly filled batch, if any, so no captured sound waits behind a pause or stop. */
  flush(): void {
    if (this.#filled === 0) return;
    const last = this.#out.slice(0, this.#filled);
    this.#filled = 0;
    this.#send(last);
  }

  /** Forgets the filter's history, so audio after a gap is not smeared with audio before it. */
  reset(): void {
    this.#resampler.reset();
  }

  #pack(samples: Float32Array, count: number): void {
    let out = this.#out;
    let filled = this.#filled;
    for (let i = 0; i < count; i++) {
      const sample = samples[i]!;
      const clamped = sample < -1 ? -1 : sample > 1 ? 1 : sample;
      out[filled++] = Math.round(clamped < 0 ? clamped * 32768 : clamped * 32767);
      if (filled === out.length) {
        this.#send(out);
        out = this.#out = new Int16Array(this.#batchSamples);
        filled = 0;
      }
    }
    this.#filled = filled;
  }

  #send(samples: Int16Array): void {
    const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
    if (!this.#littleEndianHost) {
      for (let i = 0; i < bytes.length; i += 2) {
        const high = bytes[i]!;
        bytes[i] = bytes[i + 1]!;
        bytes[i + 1] = high;
      }
    }
    this.#emit(bytes);
  }

  #mix(channels: readonly Float32Array[], frames: number): Float32Array {
    if (this.#mono.length < frames) this.#mono = new Float32Array(frames);
    const mono = this.#mono.subarray(0, frames);
    mono.set(channels[0]!);
    for (let c = 1; c < channels.length; c++) {
      const channel = channels[c]!;
      for (let i = 0; i < frames; i++) mono[i]! += channel[i]!;
    }
    const scale = 1 / channels.length;
    for (let i = 0; i < frames; i++) mono[i]! *= scale;
    return mono;
  }
}
