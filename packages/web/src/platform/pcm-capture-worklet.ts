// Runs on the audio rendering thread: turns the microphone's float frames into 16 kHz mono
// 16-bit samples and posts them to the page in batches of whole stream buffers, transferring
// their memory instead of copying it.
import { PcmCapture } from "./pcm-capture";

// The worklet scope's own globals; the DOM library does not describe them.
declare const sampleRate: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

export interface PcmCaptureProcessorOptions {
  outputRate: number;
  bufferBytes: number;
  buffersPerBatch: number;
}

/** Messages from the page. Each is answered with `{ done: id }` once it has taken effect. */
export type PcmCaptureCommand = { id: number; type: "pause" | "resume" | "stop" };

class PcmCaptureProcessor extends AudioWorkletProcessor {
  readonly #capture: PcmCapture;
  #paused = false;
  #stopped = false;

  constructor(options: { processorOptions: PcmCaptureProcessorOptions }) {
    super();
    this.#capture = new PcmCapture(
      { inputRate: sampleRate, ...options.processorOptions },
      (batch) => this.port.postMessage(batch, [batch.buffer]),
    );
    this.port.onmessage = (event: MessageEvent<PcmCaptureCommand>) => {
      const { id, type } = event.data;
      if (type === "pause" || type === "stop") {
        this.#capture.flush();
        this.#paused = true;
        this.#stopped ||= type === "stop";
      } else if (!this.#stopped) {
        this.#capture.reset();
        this.#paused = false;
      }
      this.port.postMessage({ done: id });
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.#stopped) return false;
    const input = inputs[0];
    if (!this.#paused && input && input.length > 0) this.#capture.push(input);
    return true;
  }
}

registerProcessor("harkwell-pcm-capture", PcmCaptureProcessor);
