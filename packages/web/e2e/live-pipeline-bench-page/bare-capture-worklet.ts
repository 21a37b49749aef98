// The least an audio worklet can do with the microphone: count the frames it is handed. The
// bench's baseline runs it where the live recording runs its own capture.
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

class BareCaptureProcessor extends AudioWorkletProcessor {
  #frames = 0;

  constructor() {
    super();
    this.port.onmessage = () => this.port.postMessage(this.#frames);
  }

  process(inputs: Float32Array[][]): boolean {
    this.#frames += inputs[0]?.[0]?.length ?? 0;
    return true;
  }
}

registerProcessor("harkwell-bare-capture", BareCaptureProcessor);
