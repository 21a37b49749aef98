import {
  untilAborted,
  type MicrophoneRecorder,
  type PcmStream,
  type PcmStreamConfig,
  type PcmStreamHandlers,
} from "@harkwell/core";
import workletUrl from "./pcm-capture-worklet?worker&url";
import type { PcmCaptureCommand, PcmCaptureOptions } from "./pcm-capture-worklet";

type Capture = {
  media: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  handlers: PcmStreamHandlers | undefined;
  /** Buffers that arrived before anyone listened. */
  early: Uint8Array[];
  config: PcmStreamConfig;
  paused: boolean;
  /** Set while we suspend or close the context ourselves, so that is not taken for an interruption. */
  ownStateChange: boolean;
  pending: Map<number, () => void>;
  nextCommand: number;
  detach: () => void;
};

/**
 * Whether this browser converts a microphone stream to an audio context's rate itself, behind a
 * proper low-pass. Chromium does, inside its own audio graph: a 12 kHz tone from a 48 kHz
 * microphone comes out of a 16 kHz context 67 dB down, at a fraction of what the worklet would
 * spend. Firefox takes the context's rate but opens the device at it, leaving the conversion to
 * the system's sound server, and PulseAudio's default lets that tone fold back to 4 kHz only 6 dB
 * down. Everywhere but Chromium the context runs at the device's rate and the worklet converts.
 */
function convertsStreamsNatively(): boolean {
  const agent = (navigator as { userAgentData?: { brands?: { brand: string }[] } }).userAgentData;
  return agent?.brands?.some(({ brand }) => brand === "Chromium") ?? false;
}

function release(media: MediaStream): void {
  for (const track of media.getTracks()) track.stop();
}

function constraints(config: PcmStreamConfig): MediaStreamConstraints {
  return {
    audio: {
      channelCount: config.channels,
      echoCancellation: config.echoCancel,
      noiseSuppression: config.noiseSuppress,
      autoGainControl: config.autoGain,
    },
    video: false,
  };
}

export interface BrowserMicrophoneRecorderOptions {
  /**
   * Convert in the worklet even where the browser would convert itself, so that path can be
   * checked and measured in Chromium too.
   */
  readonly convertInWorklet?: boolean;
}

/**
 * The browser microphone: `getUserMedia` into an AudioWorklet that resamples to the configured
 * rate and posts 16-bit little-endian buffers. When the system takes the audio away (the track is
 * muted or ends, or the context is suspended behind our back) the recorder pauses and says so;
 * a resume picks the microphone up again if its track has ended. While it records, it keeps the
 * screen awake where the browser offers a wake lock.
 */
export class BrowserMicrophoneRecorder implements MicrophoneRecorder {
  #capture: Capture | undefined;
  #wakeLock: WakeLockSentinel | undefined;
  #disposed = false;
  // Operations run strictly one after another, as the port promises.
  #queue: Promise<unknown> = Promise.resolve();
  readonly #interruptionListeners = new Set<() => void>();
  readonly #onVisibility = () => {
    if (document.visibilityState === "visible" && this.#capture && !this.#capture.paused) {
      void this.#holdWakeLock();
    }
  };

  readonly #convertInWorklet: boolean;

  constructor(options: BrowserMicrophoneRecorderOptions = {}) {
    this.#convertInWorklet = options.convertInWorklet ?? false;
    document.addEventListener("visibilitychange", this.#onVisibility);
  }

  hasPermission(signal?: AbortSignal): Promise<boolean> {
    return this.#serial(async () => {
      // Asking for a stream is the only way to raise the prompt; once granted, later requests
      // in this page do not ask again, so the probe stream is let go at once, and so is one that
      // comes only after the caller gave up.
      const probe = navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      try {
        release(await untilAborted(probe, signal, release));
        return true;
      } catch (error) {
        if (signal?.aborted) throw error;
        return false;
      }
    });
  }

  startStream(config: PcmStreamConfig, signal?: AbortSignal): Promise<PcmStream> {
    return this.#serial(async () => {
      if (this.#disposed) throw new Error("The microphone recorder was released.");
      signal?.throwIfAborted();
      await this.#end();
      const media = await untilAborted(
        navigator.mediaDevices.getUserMedia(constraints(config)),
        signal,
        release,
      );
      let capture: Capture | undefined;
      try {
        capture = await this.#open(media, config, signal);
      } catch (error) {
        release(media);
        throw error;
      }
      this.#capture = capture;
      void this.#holdWakeLock();
      const owned = capture;
      return {
        listen: (handlers: PcmStreamHandlers) => {
          owned.handlers = handlers;
          for (const buffer of owned.early.splice(0)) handlers.onData(buffer);
          return {
            cancel: async () => {
              if (owned.handlers === handlers) owned.handlers = undefined;
            },
          };
        },
      };
    });
  }

  pause(): Promise<void> {
    return this.#serial(() => this.#pauseCapture());
  }

  resume(): Promise<void> {
    return this.#serial(async () => {
      const capture = this.#capture;
      if (!capture || !capture.paused) return;
      if (capture.media.getAudioTracks().every((track) => track.readyState === "ended")) {
        await this.#reacquire(capture);
      }
      if (capture.context.state !== "running") {
        capture.ownStateChange = true;
        try {
          await capture.context.resume();
        } finally {
          capture.ownStateChange = false;
        }
      }
      await this.#command(capture, "resume");
      capture.paused = false;
      void this.#holdWakeLock();
    });
  }

  stop(): Promise<void> {
    return this.#serial(() => this.#end());
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    document.removeEventListener("visibilitychange", this.#onVisibility);
    this.#interruptionListeners.clear();
    return this.#serial(() => this.#end());
  }

  onInterruption(listener: () => void): () => void {
    this.#interruptionListeners.add(listener);
    return () => this.#interruptionListeners.delete(listener);
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation, operation);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #open(
    media: MediaStream,
    config: PcmStreamConfig,
    signal: AbortSignal | undefined,
  ): Promise<Capture> {
    if (!this.#convertInWorklet && convertsStreamsNatively()) {
      try {
        return await this.#openAt(media, config, config.sampleRate, signal);
      } catch (error) {
        // Older versions refuse a context at another rate than the device's, or a stream source
        // into one; the worklet's own conversion serves there.
        if (signal?.aborted) throw error;
      }
    }
    return this.#openAt(media, config, undefined, signal);
  }

  /**
   * A capture at `sampleRate`. Loading the worklet and starting the context can wait for good
   * (a browser without a sound output keeps its context suspended), so both give up as soon as
   * `signal` aborts, and the context is closed.
   */
  async #openAt(
    media: MediaStream,
    config: PcmStreamConfig,
    sampleRate: number | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Capture> {
    // Nothing is played, so output latency does not matter; the larger blocks of "playback" wake
    // the audio threads far less often, which halves what the capture costs in Chromium.
    const context = new AudioContext({ sampleRate, latencyHint: "playback" });
    try {
      await untilAborted(context.audioWorklet.addModule(workletUrl), signal);
      const options: PcmCaptureOptions = {
        outputRate: config.sampleRate,
        bufferBytes: config.streamBufferSize,
      };
      const node = new AudioWorkletNode(context, "harkwell-pcm-capture", {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCountMode: "explicit",
        channelCount: Math.max(1, config.channels),
        processorOptions: options,
      });
      const source = context.createMediaStreamSource(media);
      const capture: Capture = {
        media,
        context,
        source,
        node,
        handlers: undefined,
        early: [],
        config,
        paused: false,
        ownStateChange: false,
        pending: new Map(),
        nextCommand: 0,
        detach: () => undefined,
      };
      node.port.onmessage = (event: MessageEvent<Uint8Array | { done: number }>) => {
        const data = event.data;
        if (data instanceof Uint8Array) {
          if (capture.handlers) capture.handlers.onData(data);
          else capture.early.push(data);
          return;
        }
        capture.pending.get(data.done)?.();
        capture.pending.delete(data.done);
      };
      node.onprocessorerror = () => {
        capture.handlers?.onError(new Error("The audio capture stopped unexpectedly."));
      };
      // The node writes silence; connecting it keeps the graph pulling it in every browser.
      source.connect(node);
      node.connect(context.destination);
      this.#watch(capture);
      if (context.state !== "running") await untilAborted(context.resume(), signal);
      return capture;
    } catch (error) {
      // A context that never started may never answer its close either.
      void context.close().catch(() => undefined);
      throw error;
    }
  }

  #watch(capture: Capture): void {
    const interrupted = () => {
      if (this.#capture !== capture || capture.paused) return;
      void this.#serial(async () => {
        if (this.#capture !== capture || capture.paused) return;
        await this.#pauseCapture();
        for (const listener of [...this.#interruptionListeners]) listener();
      });
    };
    const onContextState = () => {
      if (!capture.ownStateChange && capture.context.state !== "running") interrupted();
    };
    const tracks = capture.media.getAudioTracks();
    for (const track of tracks) {
      track.addEventListener("mute", interrupted);
      track.addEventListener("ended", interrupted);
    }
    capture.context.addEventListener("statechange", onContextState);
    capture.detach = () => {
      for (const track of tracks) {
        track.removeEventListener("mute", interrupted);
        track.removeEventListener("ended", interrupted);
      }
      capture.context.removeEventListener("statechange", onContextState);
    };
  }

  async #reacquire(capture: Capture): Promise<void> {
    const media = await navigator.mediaDevices.getUserMedia(constraints(capture.config));
    capture.detach();
    capture.source.disconnect();
    for (const track of capture.media.getTracks()) track.stop();
    capture.media = media;
    capture.source = capture.context.createMediaStreamSource(media);
    capture.source.connect(capture.node);
    this.#watch(capture);
  }

  async #pauseCapture(): Promise<void> {
    const capture = this.#capture;
    if (!capture || capture.paused) return;
    // The worklet hands over its partly filled buffer before it answers, so everything heard
    // up to the pause has been delivered when this completes.
    if (capture.context.state === "running") await this.#command(capture, "pause");
    capture.paused = true;
    await this.#releaseWakeLock();
  }

  /** Ends the running capture: the last sound is delivered, then the device is released. */
  async #end(): Promise<void> {
    const capture = this.#capture;
    if (!capture) return;
    this.#capture = undefined;
    if (capture.context.state === "running") {
      await this.#command(capture, "stop").catch(() => undefined);
    }
    capture.detach();
    capture.handlers = undefined;
    capture.source.disconnect();
    capture.node.disconnect();
    capture.node.port.onmessage = null;
    for (const track of capture.media.getTracks()) track.stop();
    capture.ownStateChange = true;
    await capture.context.close().catch(() => undefined);
    await this.#releaseWakeLock();
  }

  #command(capture: Capture, type: PcmCaptureCommand["type"]): Promise<void> {
    const id = capture.nextCommand++;
    return new Promise<void>((resolve) => {
      capture.pending.set(id, resolve);
      const command: PcmCaptureCommand = { id, type };
      capture.node.port.postMessage(command);
    });
  }

  async #holdWakeLock(): Promise<void> {
    if (this.#wakeLock && !this.#wakeLock.released) return;
    try {
      this.#wakeLock = await navigator.wakeLock?.request("screen");
    } catch {
      // Refused (battery saver, hidden page) or unsupported: recording goes on without it.
      this.#wakeLock = undefined;
    }
  }

  async #releaseWakeLock(): Promise<void> {
    const lock = this.#wakeLock;
    this.#wakeLock = undefined;
    await lock?.release().catch(() => undefined);
  }
}
