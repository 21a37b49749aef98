// Pure capture arithmetic shared by the audio worklet and its tests: mix to mono, convert to the
// target rate and pack 16-bit little-endian buffers of a fixed size.
import { PcmResampler } from "./pcm-resampler";

/** Frames the audio thread hands over at a time; larger blocks only grow the scratch space. */
const renderQuantum = 128;

export class PcmCapture {
  readonly #resampler: PcmResampler;
  readonly #bufferBytes: number;
  readonly #emit: (buffer: Uint8Array) => void;
  #mono = new Float32Array(renderQuantum);
  #converted: Float32Array;
  #out: Uint8Array;
  #view: DataView;
  #filled = 0;

  constructor(
    inputRate: number,
    outputRate: number,
    bufferBytes: number,
    emit: (buffer: Uint8Array) => void,
  ) {
    this.#resampler = new PcmResampler(inputRate, outputRate);
    this.#bufferBytes = bufferBytes;
    this.#emit = emit;
    this.#converted = new Float32Array(this.#resampler.maxOutput(renderQuantum));
    this.#out = new Uint8Array(bufferBytes);
    this.#view = new DataView(this.#out.buffer);
  }

  /** Takes one block of planar input (one array per channel) and emits every full buffer. */
  push(channels: readonly Float32Array[]): void {
    const frames = channels[0]?.length ?? 0;
    if (frames === 0) return;
    const mono = channels.length === 1 ? channels[0]! : this.#mix(channels, frames);
    if (this.#converted.length < this.#resampler.maxOutput(frames)) {
      this.#converted = new Float32Array(this.#resampler.maxOutput(frames));
    }
    const count = this.#resampler.process(mono, this.#converted);
    for (let i = 0; i < count; i++) this.#write(this.#converted[i]!);
  }

  /** Emits the partly filled buffer, if any, so no captured sound waits behind a pause or stop. */
  flush(): void {
    if (this.#filled === 0) return;
    const last = this.#out.slice(0, this.#filled);
    this.#filled = 0;
    this.#emit(last);
  }

  /** Forgets the filter's history, so audio after a gap is not smeared with audio before it. */
  reset(): void {
    this.#resampler.reset();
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

  #write(sample: number): void {
    const clamped = sample < -1 ? -1 : sample > 1 ? 1 : sample;
    const value = Math.round(clamped < 0 ? clamped * 32768 : clamped * 32767);
    this.#view.setInt16(this.#filled, value, true);
    this.#filled += 2;
    if (this.#filled >= this.#bufferBytes) {
      const full = this.#out;
      this.#out = new Uint8Array(this.#bufferBytes);
      this.#view = new DataView(this.#out.buffer);
      this.#filled = 0;
      this.#emit(full);
    }
  }
}
