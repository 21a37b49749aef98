import type { MicrophoneRecorder, PcmStream, PcmStreamConfig } from "@harkwell/core";

/**
 * A microphone whose capture code (the recorder with its worklet and resampler) is fetched when
 * a recording screen asks for a microphone, not with the first page. The fetch starts at once,
 * so it is there long before the user presses start; calls made before then wait for it and run
 * in the order they were made, as the recorder's own do.
 */
export class DeferredMicrophoneRecorder implements MicrophoneRecorder {
  readonly #recorder: Promise<MicrophoneRecorder>;
  // Once here, for the one call that cannot wait: the waveform asks for the newest audio as it
  // draws.
  #arrived: MicrophoneRecorder | null = null;
  readonly #interruptionListeners = new Set<() => void>();

  constructor(load: () => Promise<MicrophoneRecorder>) {
    this.#recorder = load().then((recorder) => {
      this.#arrived = recorder;
      recorder.onInterruption(() => {
        for (const listener of [...this.#interruptionListeners]) listener();
      });
      return recorder;
    });
    // A failed fetch reaches whoever calls; a microphone never used has nothing to report.
    this.#recorder.catch(() => {});
  }

  hasPermission(signal?: AbortSignal): Promise<boolean> {
    return this.#recorder.then((recorder) => recorder.hasPermission(signal));
  }

  startStream(config: PcmStreamConfig, signal?: AbortSignal): Promise<PcmStream> {
    return this.#recorder.then((recorder) => recorder.startStream(config, signal));
  }

  pause(): Promise<void> {
    return this.#recorder.then((recorder) => recorder.pause());
  }

  resume(): Promise<void> {
    return this.#recorder.then((recorder) => recorder.resume());
  }

  stop(): Promise<void> {
    return this.#recorder.then((recorder) => recorder.stop());
  }

  dispose(): Promise<void> {
    // A recorder whose code never arrived opened nothing, so there is nothing to release.
    return this.#recorder.then(
      (recorder) => recorder.dispose(),
      () => {},
    );
  }

  newestAudio(into: Uint8Array): boolean {
    // Before the recorder arrives nothing is captured, which is what false says.
    return this.#arrived?.newestAudio?.(into) ?? false;
  }

  onInterruption(listener: () => void): () => void {
    this.#interruptionListeners.add(listener);
    return () => this.#interruptionListeners.delete(listener);
  }
}
