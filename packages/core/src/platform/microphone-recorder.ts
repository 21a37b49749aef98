/** How a recording stream is captured; the live recording passes the same settings every time. */
export interface PcmStreamConfig {
  /** 16-bit signed little-endian PCM is the only encoding the live upload sends. */
  readonly encoding: "pcm16bits";
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitRate: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
  /** Bytes per delivered buffer. */
  readonly streamBufferSize: number;
  /** What the recorder does by itself when the system takes the audio away (a call, another app). */
  readonly onInterruption: "pause";
}

/** The settings of every live recording: 16 kHz mono 16-bit PCM in 4096-byte buffers. */
export const liveRecordingConfig: PcmStreamConfig = Object.freeze({
  encoding: "pcm16bits",
  sampleRate: 16_000,
  channels: 1,
  bitRate: 128_000,
  autoGain: true,
  echoCancel: true,
  noiseSuppress: true,
  streamBufferSize: 4096,
  onInterruption: "pause",
});

export interface PcmStreamHandlers {
  /** One buffer of PCM bytes; the receiver may keep it, the recorder never writes to it again. */
  onData(bytes: Uint8Array): void;
  onError(error: unknown): void;
}

export interface PcmStreamSubscription {
  cancel(): Promise<void>;
}

/** A running capture: buffers arrive through `listen` until the recorder stops or is disposed. */
export interface PcmStream {
  listen(handlers: PcmStreamHandlers): PcmStreamSubscription;
}

/**
 * The platform's microphone. Operations run one after another in call order. Starting a stream
 * ends an earlier stream of the same recorder; after `dispose` the recorder is not used again.
 */
export interface MicrophoneRecorder {
  /**
   * Asks the user when permission is not yet granted; answers whether it is granted. Once
   * `signal` aborts, the caller has given up: the call rejects with its reason, and whatever
   * answer comes later is let go.
   */
  hasPermission(signal?: AbortSignal): Promise<boolean>;
  /**
   * Opens the microphone and starts capturing. Once `signal` aborts, the start is abandoned: it
   * rejects with the signal's reason and releases the microphone and whatever it had opened.
   */
  startStream(config: PcmStreamConfig, signal?: AbortSignal): Promise<PcmStream>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the stream; buffers already delivered stay valid. */
  stop(): Promise<void>;
  /** Ends any capture and releases the device. */
  dispose(): Promise<void>;
  /**
   * Tells `listener` when the recorder has paused by itself because the system interrupted the
   * audio, so its owner can show the pause the user did not ask for. Returns the unsubscribe.
   */
  onInterruption(listener: () => void): () => void;
}
