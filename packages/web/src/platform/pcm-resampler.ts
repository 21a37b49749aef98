// Sample-rate conversion for the microphone, pure arithmetic so Node can test it: a polyphase
// filter for any ratio of whole rates. 48 kHz to 16 kHz is the common case; there the filter
// runs once per output sample on a single set of taps, a third of the work of filtering at the
// input rate.

/**
 * Taps per output sample going from 48 kHz to 16 kHz. With the window below a tone 1 kHz past the
 * new Nyquist frequency comes out 50 dB down, 1.5 kHz past it 75 dB. Other ratios get as many taps
 * as keep the same band edge, rounded up to a multiple of eight for the unrolled loops.
 */
const tapsAtThreeToOne = 56;
/** The filter's half-amplitude point, as a share of the lower rate's Nyquist frequency. */
const cutoffShare = 0.9;
/** Kaiser window shape, for about 75 dB of stop-band attenuation. */
const kaiserBeta = 7.3;

function greatestCommonDivisor(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** The modified Bessel function of the first kind, order 0, by its power series. */
function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  const quarterSquare = (x * x) / 4;
  for (let k = 1; term > sum * 1e-12; k++) {
    term *= quarterSquare / (k * k);
    sum += term;
  }
  return sum;
}

function sinc(x: number): number {
  if (x === 0) return 1;
  const px = Math.PI * x;
  return Math.sin(px) / px;
}

/**
 * Converts a mono float stream from one rate to another, block by block, keeping the filter's
 * history across blocks so the output does not depend on how the input was split. Going down,
 * the low-pass removes everything above the new Nyquist frequency before it could fold back
 * into the speech band; going up, it removes the images.
 */
export class PcmResampler {
  /** Output samples per `down` input samples: the ratio reduced to whole numbers. */
  readonly #up: number;
  readonly #down: number;
  readonly #passThrough: boolean;
  /** One row of `tapsPerPhase` taps per phase, newest input sample first. */
  readonly #taps: Float32Array;
  readonly #tapsPerPhase: number;
  // The last `#tapsPerPhase - 1` input samples, followed by the block being converted.
  #window: Float32Array;
  // Where the next output falls: on the sample at `#newest` of the window, `#phase` of `#up`
  // steps past it.
  #newest: number;
  #phase = 0;

  constructor(inputRate: number, outputRate: number) {
    if (
      !Number.isInteger(inputRate) ||
      !Number.isInteger(outputRate) ||
      inputRate <= 0 ||
      outputRate <= 0
    ) {
      throw new RangeError(`Cannot convert ${inputRate} Hz audio to ${outputRate} Hz.`);
    }
    const divisor = greatestCommonDivisor(inputRate, outputRate);
    this.#up = outputRate / divisor;
    this.#down = inputRate / divisor;
    this.#passThrough = inputRate === outputRate;
    const ratio = inputRate / Math.min(inputRate, outputRate);
    this.#tapsPerPhase = 8 * Math.ceil(((tapsAtThreeToOne / 3) * ratio) / 8);
    this.#window = new Float32Array(this.#tapsPerPhase - 1 + 1024);
    this.#newest = this.#tapsPerPhase - 1;
    this.#taps = this.#passThrough ? new Float32Array(0) : this.#design();
  }

  /** How many samples `process` writes at most for `frames` input frames. */
  maxOutput(frames: number): number {
    return Math.ceil(((frames + 1) * this.#up) / this.#down);
  }

  /**
   * Converts one block and writes the samples that are complete into `output`, which must hold
   * `maxOutput(input.length)`; answers how many it wrote.
   */
  process(input: Float32Array, output: Float32Array): number {
    if (this.#passThrough) {
      output.set(input);
      return input.length;
    }
    const tapsPerPhase = this.#tapsPerPhase;
    const keep = tapsPerPhase - 1;
    const end = keep + input.length;
    if (end > this.#window.length) {
      const grown = new Float32Array(end);
      grown.set(this.#window.subarray(0, keep));
      this.#window = grown;
    }
    const window = this.#window;
    const taps = this.#taps;
    window.set(input, keep);
    const up = this.#up;
    const wholeStep = Math.floor(this.#down / up);
    const phaseStep = this.#down % up;
    let newest = this.#newest;
    let phase = this.#phase;
    let written = 0;
    if (up === 1) {
      // Whole-number decimation: one symmetric set of taps, so each tap multiplies the sum of
      // the two samples it meets, half the multiplications. Four sums break the chain of
      // additions that would otherwise make every step wait for the one before.
      const half = tapsPerPhase / 2;
      while (newest < end) {
        const oldest = newest - (tapsPerPhase - 1);
        let s0 = 0;
        let s1 = 0;
        let s2 = 0;
        let s3 = 0;
        for (let k = 0; k < half; k += 4) {
          s0 += taps[k]! * (window[oldest + k]! + window[newest - k]!);
          s1 += taps[k + 1]! * (window[oldest + k + 1]! + window[newest - k - 1]!);
          s2 += taps[k + 2]! * (window[oldest + k + 2]! + window[newest - k - 2]!);
          s3 += taps[k + 3]! * (window[oldest + k + 3]! + window[newest - k - 3]!);
        }
        output[written++] = s0 + s1 + s2 + s3;
        newest += wholeStep;
      }
    } else {
      while (newest < end) {
        const row = phase * tapsPerPhase;
        let s0 = 0;
        let s1 = 0;
        let s2 = 0;
        let s3 = 0;
        for (let k = 0; k < tapsPerPhase; k += 4) {
          s0 += taps[row + k]! * window[newest - k]!;
          s1 += taps[row + k + 1]! * window[newest - k - 1]!;
          s2 += taps[row + k + 2]! * window[newest - k - 2]!;
          s3 += taps[row + k + 3]! * window[newest - k - 3]!;
        }
        output[written++] = s0 + s1 + s2 + s3;
        newest += wholeStep;
        phase += phaseStep;
        if (phase >= up) {
          phase -= up;
          newest += 1;
        }
      }
    }
    window.copyWithin(0, end - keep, end);
    this.#newest = newest - (end - keep);
    this.#phase = phase;
    return written;
  }

  /** Forgets the history, so audio after a gap is not smeared with audio before it. */
  reset(): void {
    this.#window.fill(0, 0, this.#tapsPerPhase - 1);
    this.#newest = this.#tapsPerPhase - 1;
    this.#phase = 0;
  }

  // A Kaiser-windowed sinc at `#up` times the input rate, split into its `#up` phases. Each
  // phase is scaled to unity gain at 0 Hz, so a steady level does not ripple from phase to phase.
  #design(): Float32Array {
    const up = this.#up;
    const tapsPerPhase = this.#tapsPerPhase;
    const length = tapsPerPhase * up;
    const centre = (length - 1) / 2;
    // In cycles per sample of the upsampled stream.
    const cutoff = (0.5 * cutoffShare) / Math.max(up, this.#down);
    const norm = besselI0(kaiserBeta);
    const taps = new Float32Array(length);
    for (let phase = 0; phase < up; phase++) {
      let sum = 0;
      for (let k = 0; k < tapsPerPhase; k++) {
        const j = phase + k * up;
        const offset = (j - centre) / centre;
        const window = besselI0(kaiserBeta * Math.sqrt(Math.max(0, 1 - offset * offset))) / norm;
        const h = sinc(2 * cutoff * (j - centre)) * window;
        taps[phase * tapsPerPhase + k] = h;
        sum += h;
      }
      for (let k = 0; k < tapsPerPhase; k++) taps[phase * tapsPerPhase + k]! /= sum;
    }
    return taps;
  }
}
