import type { Readable } from "node:stream";
import {
  systemClock,
  type Clock,
  type MicrophoneRecorder,
  type PcmStream,
  type PcmStreamConfig,
} from "@harkwell/core";
import { PcmBuffers } from "./pcm-buffers";
import { concat, livePcm, UnreadableWavError } from "./wav-stream";

interface Playing {
  readonly input: Readable;
  stopped: boolean;
  paused: boolean;
  wake: (() => void) | null;
  done: Promise<void>;
}

/**
 * A recording from a file or a pipe instead of the microphone: 16 kHz 16-bit mono PCM, or a WAV
 * of any PCM encoding (converted on the way). It plays in real time, so the clock, the level and
 * the chunks' times are those of the audio; pausing stops reading, so nothing of the input is
 * skipped. `onEnded` hears when the input has been played to its end.
 */
export class PcmInputRecorder implements MicrophoneRecorder {
  readonly #ended = new Set<() => void>();
  #playing: Playing | null = null;

  constructor(
    private readonly open: () => Readable,
    private readonly failureTexts: { readonly unreadable: string; readonly missing: string },
    private readonly clock: Clock = systemClock,
  ) {}

  onEnded(listener: () => void): () => void {
    this.#ended.add(listener);
    return () => this.#ended.delete(listener);
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async startStream(config: PcmStreamConfig): Promise<PcmStream> {
    await this.stop();
    const buffers = new PcmBuffers(config.streamBufferSize);
    const playing: Playing = {
      input: this.open(),
      stopped: false,
      paused: false,
      wake: null,
      done: Promise.resolve(),
    };
    this.#playing = playing;
    const bytesPerMs = (config.sampleRate * config.channels * 2) / 1000;
    playing.done = this.#play(playing, buffers, config.streamBufferSize, bytesPerMs);
    return buffers;
  }

  async #play(
    playing: Playing,
    buffers: PcmBuffers,
    bufferBytes: number,
    bytesPerMs: number,
  ): Promise<void> {
    let playedMs = 0;
    let startedAt = this.clock.now().getTime();
    let waiting: Uint8Array = new Uint8Array(0);
    try {
      for await (const bytes of livePcm(playing.input)) {
        waiting = concat(waiting, bytes);
        while (waiting.length >= bufferBytes) {
          if (playing.paused) {
            await new Promise<void>((resolve) => (playing.wake = resolve));
            startedAt = this.clock.now().getTime() - playedMs;
          }
          const due = startedAt + playedMs - this.clock.now().getTime();
          if (due > 0) await new Promise<void>((resolve) => this.clock.after(due, resolve));
          // What has not been played yet when the recording stops was never heard.
          if (playing.stopped) return;
          buffers.push(waiting.subarray(0, bufferBytes));
          waiting = waiting.subarray(bufferBytes);
          playedMs += bufferBytes / bytesPerMs;
        }
      }
      if (playing.stopped) return;
      if (waiting.length > 0) buffers.push(waiting);
      buffers.flush();
      for (const listener of this.#ended) listener();
    } catch (error) {
      if (playing.stopped) return;
      if (error instanceof UnreadableWavError)
        buffers.fail(new Error(this.failureTexts.unreadable));
      else if ((error as NodeJS.ErrnoException).code === "ENOENT") {
        buffers.fail(new Error(this.failureTexts.missing));
      } else buffers.fail(error);
    }
  }

  async pause(): Promise<void> {
    if (this.#playing) this.#playing.paused = true;
  }

  async resume(): Promise<void> {
    const playing = this.#playing;
    if (!playing) return;
    playing.paused = false;
    playing.wake?.();
    playing.wake = null;
  }

  async stop(): Promise<void> {
    const playing = this.#playing;
    this.#playing = null;
    if (!playing) return;
    playing.stopped = true;
    playing.wake?.();
    // Ends a read still waiting on a pipe that has gone quiet.
    playing.input.destroy();
    await playing.done;
  }

  async dispose(): Promise<void> {
    await this.stop();
  }

  onInterruption(): () => void {
    // A file or a pipe is never taken away by the system.
    return () => {};
  }
}
