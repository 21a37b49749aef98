// Pure capture arithmetic shared by the audio worklet and its tests: mix to mono, low-pass and
// resample to the target rate, and pack 16-bit little-endian buffers of a fixed size.

/** Taps on each side of the interpolation centre; 32 gives a steep band edge at low cost. */
const halfTaps = 32;
/** Fractional positions between input samples that get their own precomputed filter. */
const phases = 256;
/** Where the pass band ends, as a share of the output's Nyquist frequency. */
const passShare = 0.9;

function sinc(x: number): number {
  if (x === 0) return 1;
  const px = Math.PI * x;
  return Math.sin(px) / px;
}

// Blackman window over -1 … 1: low side lobes, so what lies above the band edge stays out.
function blackman(t: number): number {
  if (t <= -1 || t >= 1) return 0;
  const u = (t + 1) / 2;
  return 0.42 - 0.5 * Math.cos(2 * Math.PI * u) + 0.08 * Math.cos(4 * Math.PI * u);
}

/**
 * A windowed-sinc resampler. Dropping or averaging samples would fold everything above the new
 * Nyquist frequency back into the speech band, so the filter cuts it off before decimating.
 */
export class PcmCapture {
  readonly #step: number;
  readonly #table: Float32Array;
  readonly #bufferBytes: number;
  readonly #emit: (buffer: Uint8Array) => void;
  // Input history: samples not yet fully used by the filter. `#origin` is the stream index of
  // `#history[0]`, `#position` the stream position (in input samples) of the next output.
  #history = new Float32Array(4096);
  #length = 0;
  #origin = 0;
  #position = 0;
  #out: Uint8Array;
  #view: DataView;
  #filled = 0;

  constructor(
    inputRate: number,
    outputRate: number,
    bufferBytes: number,
    emit: (buffer: Uint8Array) => void,
  ) {
    this.#step = inputRate / outputRate;
    this.#bufferBytes = bufferBytes;
    this.#emit = emit;
    this.#out = new Uint8Array(bufferBytes);
    this.#view = new DataView(this.#out.buffer);
    // Cutoff in cycles per input sample; never above the input's own Nyquist frequency.
    const cutoff = Math.min(0.5, (0.5 * passShare) / this.#step);
    const taps = 2 * halfTaps;
    this.#table = new Float32Array((phases + 1) * taps);
    for (let p = 0; p <= phases; p++) {
      const frac = p / phases;
      let sum = 0;
      for (let k = 0; k < taps; k++) {
        const t = k - (halfTaps - 1) - frac;
        const h = 2 * cutoff * sinc(2 * cutoff * t) * blackman(t / halfTaps);
        this.#table[p * taps + k] = h;
        sum += h;
      }
      // Unity gain at 0 Hz for every phase, so a steady level does not ripple.
      for (let k = 0; k < taps; k++) this.#table[p * taps + k]! /= sum;
    }
  }

  /** Takes one block of planar input (one array per channel) and emits every full buffer. */
  push(channels: readonly Float32Array[]): void {
    const frames = channels[0]?.length ?? 0;
    if (frames === 0) return;
    this.#reserve(frames);
    const scale = 1 / channels.length;
    for (let i = 0; i < frames; i++) {
      let sum = 0;
      for (const channel of channels) sum += channel[i]!;
      this.#history[this.#length + i] = sum * scale;
    }
    this.#length += frames;
    this.#drain();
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
    this.#length = 0;
    this.#origin = 0;
    this.#position = 0;
  }

  #drain(): void {
    const taps = 2 * halfTaps;
    for (;;) {
      const centre = Math.floor(this.#position);
      // The filter reads from centre - (halfTaps - 1) to centre + halfTaps.
      const first = centre - (halfTaps - 1) - this.#origin;
      const last = centre + halfTaps - this.#origin;
      if (last >= this.#length) break;
      const phase = Math.round((this.#position - centre) * phases);
      const row = phase * taps;
      let acc = 0;
      for (let k = 0; k < taps; k++) {
        const index = first + k;
        // Before the first sample of the stream there is silence.
        if (index >= 0) acc += this.#history[index]! * this.#table[row + k]!;
      }
      this.#write(acc);
      this.#position += this.#step;
    }
    // Keep only what the next output still needs.
    const keepFrom = Math.floor(this.#position) - (halfTaps - 1) - this.#origin;
    if (keepFrom > 0) {
      const drop = Math.min(keepFrom, this.#length);
      this.#history.copyWithin(0, drop, this.#length);
      this.#length -= drop;
      this.#origin += drop;
    }
  }

  #write(sample: number): void {
    const clamped = Math.max(-1, Math.min(1, sample));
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

  #reserve(frames: number): void {
    if (this.#length + frames <= this.#history.length) return;
    const grown = new Float32Array(Math.max(this.#history.length * 2, this.#length + frames));
    grown.set(this.#history.subarray(0, this.#length));
    this.#history = grown;
  }
}
