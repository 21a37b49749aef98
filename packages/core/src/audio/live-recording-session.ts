import type { HarkwellRepository } from "../data/harkwell-repository";
import { trimWhiteSpace } from "../base/white-space";
import { formatDateSkeleton } from "../format/date-skeleton";
import type { AppLocalizations } from "../l10n/app-localizations";
import type { TranscriptionSession } from "../models/transcription-session";
import { systemClock, type Clock, type TimerHandle } from "../platform/clock";
import {
  liveRecordingConfig,
  type MicrophoneRecorder,
  type PcmStreamSubscription,
} from "../platform/microphone-recorder";
import { Listenable } from "../base/listenable";
import { StateError } from "../base/state-error";
import { pcmLevel } from "./pcm-level";

export type RecordingState = "ready" | "recording" | "paused" | "uploading" | "finished" | "failed";

/** What the record screen shows; a new object after every change, so React can compare. */
export interface RecordingSnapshot {
  readonly recordingState: RecordingState;
  /** Recorded time in milliseconds, whole seconds. */
  readonly elapsed: number;
  readonly level: number;
  readonly pendingUploads: number;
  readonly errorText: string | null;
  readonly dialogId: string | null;
  readonly title: string;
  /** A stop could not send everything; `retryUpload` sends the rest and finishes. */
  readonly canRetryUpload: boolean;
  /** Audio or the end of a recording still waits to reach the service; leaving would lose it. */
  readonly hasUnsentAudio: boolean;
}

export interface LiveRecordingSessionOptions {
  readonly recorder: MicrophoneRecorder;
  /** Read at every call, so a new sign-in's repository is the one used. */
  readonly repository: () => HarkwellRepository;
  /** The message catalogue of the current language. */
  readonly localizations: () => AppLocalizations;
  /** The interface's effective language code, sent as the transcription language. */
  readonly languageCode: () => string;
  readonly invalidateDialogs: () => void;
  readonly invalidateUtterances: (dialogId: string) => void;
  readonly refreshDialogData: (dialogId: string) => Promise<void>;
  /** The dialog to record into, from the route; without it the first start creates one. */
  readonly dialogId?: string | null;
  readonly clock?: Clock;
}

/** Names this kind of client on every uploaded chunk. */
export const liveDeviceName = "Harkwell web";

/** A cut chunk is at least five seconds of 16 kHz mono 16-bit audio. */
export const chunkBytes = 160_000;
const levelIntervalMs = 80;
const tickMs = 1000;
const refreshMs = 5000;
const initialLevel = 0.08;
/** Waits before each new attempt of a failing upload; the last one repeats. */
export const retryDelaysMs = [1000, 2000, 4000, 8000, 15_000] as const;

type Task =
  | {
      kind: "chunk";
      audio: Uint8Array;
      sequenceNo: number;
      startedAt: Date;
      endedAt: Date;
      session: TranscriptionSession;
    }
  | {
      kind: "finish";
      session: TranscriptionSession;
      dialogId: string | null;
      /** Set once the service took the finish, so a retry only refreshes. */
      done?: boolean;
    };

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/**
 * A live recording into a dialog of the service, owned by the record screen. Microphone buffers
 * are gathered into chunks of at least five seconds and sent strictly in order; a failed upload
 * is tried again with growing pauses while the session lives, so no audio is ever skipped. A stop
 * sends what is left and finishes the transcription; when the service cannot take the audio, the
 * chunks are kept and `retryUpload` sends them later.
 *
 * Every operation reports failures through `recordingState` and `errorText`, never to its caller.
 * After `dispose` (the screen is gone) nothing changes any more.
 */
export class LiveRecordingSession extends Listenable {
  readonly #options: LiveRecordingSessionOptions;
  readonly #recorder: MicrophoneRecorder;
  readonly #clock: Clock;
  readonly #stopInterruptions: () => void;

  #recordingState: RecordingState = "ready";
  #title = "";
  #session: TranscriptionSession | null = null;
  #dialogId: string | null;
  #pcm: Uint8Array[] = [];
  #pcmLength = 0;
  #chunkStartedAt: Date | null = null;
  #lastLevelAt = new Date(0).getTime();
  #elapsed = 0;
  #nextSequenceNo = 0;
  #level = initialLevel;
  #errorText: string | null = null;
  #subscription: PcmStreamSubscription | null = null;
  #tickTimer: TimerHandle | null = null;
  #refreshTimer: TimerHandle | null = null;
  #starting = false;
  #disposed = false;
  #snapshot: RecordingSnapshot | null = null;

  // The upload queue: chunks and the finishing of their session, sent head first, one at a time.
  readonly #tasks: Task[] = [];
  #pumping = false;
  // While a stop or a retry waits, a failure ends the wait instead of being tried again later.
  #draining: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  #halted = false;
  #failedAttempts = 0;
  #failureText: string | null = null;
  #backoff: { timer: TimerHandle; wake: () => void } | null = null;

  constructor(options: LiveRecordingSessionOptions) {
    super();
    this.#options = options;
    this.#recorder = options.recorder;
    this.#clock = options.clock ?? systemClock;
    this.#dialogId = options.dialogId ?? null;
    this.#stopInterruptions = this.#recorder.onInterruption(() => this.#onInterrupted());
  }

  get recordingState(): RecordingState {
    return this.#recordingState;
  }
  get elapsed(): number {
    return this.#elapsed;
  }
  get level(): number {
    return this.#level;
  }
  get pendingUploads(): number {
    return this.#tasks.filter((task) => task.kind === "chunk").length;
  }
  get errorText(): string | null {
    return this.#errorText;
  }
  get dialogId(): string | null {
    return this.#dialogId;
  }
  get title(): string {
    return this.#title;
  }
  get canRetryUpload(): boolean {
    return this.#recordingState === "failed" && this.#halted && this.#tasks.length > 0;
  }
  get hasUnsentAudio(): boolean {
    return this.#tasks.length > 0;
  }
  /** The sequence number the next chunk will carry. */
  get nextSequenceNo(): number {
    return this.#nextSequenceNo;
  }

  get snapshot(): RecordingSnapshot {
    this.#snapshot ??= Object.freeze({
      recordingState: this.#recordingState,
      elapsed: this.#elapsed,
      level: this.#level,
      pendingUploads: this.pendingUploads,
      errorText: this.#errorText,
      dialogId: this.#dialogId,
      title: this.#title,
      canRetryUpload: this.canRetryUpload,
      hasUnsentAudio: this.hasUnsentAudio,
    });
    return this.#snapshot;
  }

  /** The title typed for a new dialog. */
  setTitle(text: string): void {
    if (this.#disposed || text === this.#title) return;
    this.#title = text;
    this.#changed();
  }

  async start(): Promise<void> {
    if (this.#disposed || this.#starting) return;
    if (this.#recordingState === "recording" || this.#recordingState === "paused") return;
    // A second press while the first start still waits for the service would open two sessions.
    this.#starting = true;
    try {
      await this.#start();
    } finally {
      this.#starting = false;
    }
  }

  async #start(): Promise<void> {
    const messages = this.#options.localizations();
    // Audio heard after a stream error still belongs to the session it was recorded for.
    this.#queueChunk(this.#clock.now());
    await this.#subscription?.cancel();
    this.#subscription = null;
    if (this.#disposed) return;
    this.#errorText = null;
    this.#elapsed = 0;
    this.#nextSequenceNo = 0;
    this.#level = initialLevel;
    this.#cancelTimers();
    // Chunks a failed stop left behind belong to their own session and go out ahead of the new
    // recording, tried again as long as this session lives.
    this.#halted = false;
    this.#changed();
    void this.#pump();

    try {
      if (!(await this.#recorder.hasPermission())) {
        throw new StateError(messages.microphonePermission);
      }
      if (this.#disposed) return;
      if (this.#dialogId === null) {
        // The same trimming the repository applies, so a title it would empty (say a lone
        // U+0085, which String.prototype.trim keeps) gets the default title instead of none.
        let title = trimWhiteSpace(this.#title);
        if (title === "") {
          title = `${messages.recordTitle} · ${formatDateSkeleton(this.#clock.now(), "Hm")}`;
        }
        const dialog = await this.#options.repository().createDialog(title);
        this.#dialogId = dialog.id;
        this.#options.invalidateDialogs();
      }
      const dialogId = this.#dialogId;
      const language = this.#options.languageCode();
      this.#session = await this.#options
        .repository()
        .createTranscriptionSession(dialogId, "live", language);
      if (this.#disposed) return;
      const stream = await this.#recorder.startStream(liveRecordingConfig);
      if (this.#disposed) return;
      this.#pcm = [];
      this.#pcmLength = 0;
      this.#chunkStartedAt = this.#clock.now();
      this.#subscription = stream.listen({
        onData: (bytes) => this.#onAudioData(bytes),
        onError: (error) => this.#onStreamError(error),
      });
      this.#tickTimer = this.#clock.every(tickMs, () => {
        if (this.#disposed || this.#recordingState !== "recording") return;
        this.#elapsed += tickMs;
        this.#changed();
      });
      this.#refreshTimer = this.#clock.every(refreshMs, () => {
        if (this.#disposed || this.#dialogId === null) return;
        this.#options.invalidateUtterances(this.#dialogId);
      });
      this.#recordingState = "recording";
      this.#changed();
    } catch (error) {
      this.#fail(error);
    }
  }

  async pause(): Promise<void> {
    if (this.#disposed || this.#recordingState !== "recording") return;
    try {
      await this.#recorder.pause();
    } catch (error) {
      // The recorder is still capturing, so the state stays; the user sees why nothing paused.
      this.#showError(error);
      return;
    }
    this.#pauseAfterRecorder();
  }

  async resume(): Promise<void> {
    if (this.#disposed || this.#recordingState !== "paused") return;
    try {
      await this.#recorder.resume();
    } catch (error) {
      this.#showError(error);
      return;
    }
    if (this.#disposed) return;
    this.#chunkStartedAt = this.#clock.now();
    this.#recordingState = "recording";
    this.#changed();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    if (this.#recordingState !== "recording" && this.#recordingState !== "paused") return;
    const session = this.#session;
    if (session === null) return;
    this.#recordingState = "uploading";
    this.#changed();
    this.#cancelTimers();
    try {
      await this.#recorder.stop();
    } catch {
      // The capture is over either way; what was heard still has to reach the service.
    }
    await this.#subscription?.cancel();
    this.#subscription = null;
    if (this.#disposed) return;
    this.#queueChunk(this.#clock.now());
    this.#tasks.push({ kind: "finish", session, dialogId: this.#dialogId });
    await this.#drainForStop();
  }

  /** After a stop that could not send everything: sends the rest in order, then finishes. */
  async retryUpload(): Promise<void> {
    if (!this.canRetryUpload) return;
    this.#recordingState = "uploading";
    this.#errorText = null;
    this.#halted = false;
    this.#changed();
    await this.#drainForStop();
  }

  async #drainForStop(): Promise<void> {
    try {
      await new Promise<void>((resolve, reject) => {
        this.#draining = { resolve, reject };
        this.#backoff?.wake();
        void this.#pump();
      });
      if (this.#disposed) return;
      this.#recordingState = "finished";
      this.#changed();
    } catch (error) {
      this.#fail(error);
    } finally {
      this.#draining = null;
    }
  }

  /** One buffer from the microphone. */
  #onAudioData(bytes: Uint8Array): void {
    if (this.#disposed) return;
    // Kept as it came: the recorder never writes to a buffer it has handed over.
    this.#pcm.push(bytes);
    this.#pcmLength += bytes.length;
    const now = this.#clock.now();
    if (now.getTime() - this.#lastLevelAt > levelIntervalMs) {
      this.#lastLevelAt = now.getTime();
      this.#level = pcmLevel(bytes);
      this.#changed();
    }
    if (this.#pcmLength >= chunkBytes) this.#queueChunk(now);
  }

  /** Cuts everything gathered so far into the next chunk and queues its upload. */
  #queueChunk(cutAt: Date): void {
    if (this.#pcmLength === 0 || this.#session === null) return;
    const audio = this.#takePcm();
    const startedAt = this.#chunkStartedAt ?? new Date(cutAt.getTime() - 5000);
    this.#chunkStartedAt = cutAt;
    const sequenceNo = this.#nextSequenceNo++;
    this.#tasks.push({
      kind: "chunk",
      audio,
      sequenceNo,
      startedAt,
      endedAt: cutAt,
      session: this.#session,
    });
    this.#changed();
    void this.#pump();
  }

  /**
   * Releases the microphone and stops every timer. Chunks already cut still go up, in order, each
   * tried once more; retrying ends with the screen, and the session is not finished.
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelTimers();
    this.#stopInterruptions();
    this.#backoff?.wake();
    this.#draining?.resolve();
    void this.#subscription?.cancel();
    this.#subscription = null;
    void this.#recorder.dispose().catch(() => undefined);
    this.#pcm = [];
    this.#pcmLength = 0;
  }

  #takePcm(): Uint8Array {
    const parts = this.#pcm;
    const length = this.#pcmLength;
    this.#pcm = [];
    this.#pcmLength = 0;
    if (parts.length === 1) return parts[0]!;
    const audio = new Uint8Array(length);
    let at = 0;
    for (const part of parts) {
      audio.set(part, at);
      at += part.length;
    }
    return audio;
  }

  #onStreamError(error: unknown): void {
    if (this.#disposed) return;
    this.#recordingState = "failed";
    this.#errorText = textOf(error);
    this.#changed();
  }

  // The system took the audio away and the recorder paused itself: show it as a pause, so the
  // clock stops and the screen offers resume.
  #onInterrupted(): void {
    if (this.#disposed || this.#recordingState !== "recording") return;
    this.#pauseAfterRecorder();
  }

  #pauseAfterRecorder(): void {
    if (this.#disposed) return;
    this.#queueChunk(this.#clock.now());
    this.#recordingState = "paused";
    this.#changed();
  }

  async #pump(): Promise<void> {
    if (this.#pumping) return;
    this.#pumping = true;
    try {
      while (!this.#halted) {
        const task = this.#tasks[0];
        if (!task) {
          this.#draining?.resolve();
          return;
        }
        if (this.#disposed && task.kind !== "chunk") return;
        try {
          await this.#send(task);
        } catch (error) {
          if (this.#disposed) return;
          this.#failedAttempts++;
          this.#failureText = textOf(error);
          this.#errorText = this.#failureText;
          this.#changed();
          if (this.#draining) {
            this.#halted = true;
            this.#draining.reject(error);
            return;
          }
          await this.#waitBeforeRetry();
          continue;
        }
        this.#tasks.shift();
        this.#failedAttempts = 0;
        // The trouble is over; a message about it would now mislead.
        if (this.#failureText !== null && this.#errorText === this.#failureText) {
          this.#errorText = null;
        }
        this.#failureText = null;
        if (!this.#disposed) this.#changed();
      }
    } finally {
      this.#pumping = false;
    }
  }

  async #send(task: Task): Promise<void> {
    const repository = this.#options.repository();
    if (task.kind === "chunk") {
      // Each attempt is a new prepare with a new chunk id; the sequence number stays.
      await repository.uploadAudioChunk({
        bytes: task.audio,
        codec: "pcm",
        contentType: "audio/L16",
        deviceName: liveDeviceName,
        startedAt: task.startedAt,
        endedAt: task.endedAt,
        sampleRate: liveRecordingConfig.sampleRate,
        sequenceNo: task.sequenceNo,
        session: task.session,
      });
      return;
    }
    if (!task.done) await repository.finishTranscription(task.session);
    task.done = true;
    if (task.dialogId !== null) await this.#options.refreshDialogData(task.dialogId);
  }

  #waitBeforeRetry(): Promise<void> {
    const delays = retryDelaysMs;
    const delay = delays[Math.min(this.#failedAttempts, delays.length) - 1]!;
    return new Promise<void>((resolve) => {
      const wake = () => {
        timer.cancel();
        this.#backoff = null;
        resolve();
      };
      const timer = this.#clock.after(delay, wake);
      this.#backoff = { timer, wake };
    });
  }

  #fail(error: unknown): void {
    if (this.#disposed) return;
    this.#recordingState = "failed";
    this.#errorText = textOf(error);
    this.#changed();
  }

  #showError(error: unknown): void {
    if (this.#disposed) return;
    this.#errorText = textOf(error);
    this.#changed();
  }

  #cancelTimers(): void {
    this.#tickTimer?.cancel();
    this.#refreshTimer?.cancel();
    this.#tickTimer = null;
    this.#refreshTimer = null;
  }

  #changed(): void {
    this.#snapshot = null;
    this.notifyListeners();
  }
}
