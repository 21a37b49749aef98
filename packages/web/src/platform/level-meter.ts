/**
 * Writes the newest of `heard` (float samples at `inputRate`, the newest last) into `into` as
 * 16-bit little-endian samples at `outputRate`, the newest last, taking the nearest sample where
 * the rates differ. Good for a loudness reading, not for a recording: there is no low-pass.
 */
export function newestAsPcm(
  heard: Float32Array,
  inputRate: number,
  outputRate: number,
  into: Uint8Array,
): void {
  const view = new DataView(into.buffer, into.byteOffset, into.byteLength);
  const count = into.byteLength >> 1;
  const step = inputRate / outputRate;
  for (let i = 0; i < count; i++) {
    // The newest output sample is the newest input sample; earlier ones step back from it.
    const at = heard.length - 1 - Math.round((count - 1 - i) * step);
    const sample = at < 0 ? 0 : heard[at]!;
    const clamped = sample < -1 ? -1 : sample > 1 ? 1 : sample;
    view.setInt16(2 * i, Math.round(clamped < 0 ? clamped * 32768 : clamped * 32767), true);
  }
}

/**
 * What the microphone hears at this moment, read on the page's own thread: an analyser node
 * keeps the newest samples, so the waveform reads them when it draws instead of waiting for the
 * worklet's next batch, and nothing wakes the page for it.
 */
export class LevelMeter {
  readonly #analyser: AnalyserNode;
  readonly #outputRate: number;
  #heard: Float32Array<ArrayBuffer>;

  /** `samples` is how many samples at `outputRate` each reading gives at most. */
  constructor(context: BaseAudioContext, outputRate: number, samples: number) {
    this.#analyser = context.createAnalyser();
    this.#outputRate = outputRate;
    const wanted = Math.ceil((samples * context.sampleRate) / outputRate);
    // The analyser's window is a power of two from 32 to 32768 samples.
    this.#analyser.fftSize = Math.min(32768, Math.max(32, 2 ** Math.ceil(Math.log2(wanted))));
    this.#heard = new Float32Array(this.#analyser.fftSize);
  }

  listenTo(source: AudioNode): void {
    source.connect(this.#analyser);
  }

  read(into: Uint8Array): void {
    this.#analyser.getFloatTimeDomainData(this.#heard);
    newestAsPcm(this.#heard, this.#analyser.context.sampleRate, this.#outputRate, into);
  }

  disconnect(): void {
    this.#analyser.disconnect();
  }
}
