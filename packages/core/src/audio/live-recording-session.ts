import type { AudioChunkUpload, HarkwellRepository } from "../data/harkwell-repository";
import { trimWhiteSpace } from "../base/white-space";
import { formatDateSkeleton } from "../format/date-skeleton";
import type { AppLocalizations } from "../l10n/app-localizations";
import type { ConversationDialog } from "../models/conversation-dialog";
import type { TranscriptionSession } from "../models/transcription-session";
import type { RecordingUploadsHost } from "../outbox/account-outbox";
import type { SessionUploads, UploadPhase } from "../outbox/session-uploads";
import { errorText } from "../l10n/error-text";
import { systemClock, type Clock, type TimerHandle } from "../platform/clock";
import {
  liveRecordingConfig,
  type MicrophoneRecorder,
  type PcmStreamSubscription,
} from "../platform/microphone-recorder";
import { Listenable } from "../base/listenable";
import { StateError } from "../base/state-error";
import { pcmLevel } from "./pcm-level";
import { startTimeLimits, withinTimeLimit } from "./start-time-limits";

export type RecordingState = "ready" | "recording" | "paused" | "uploading" | "finished" | "failed";

/** What the record screen shows; a new object after every change, so React can compare. */
export interface RecordingSnapshot {
  readonly recordingState: RecordingState;
  /** A start is under way; `recordingState` keeps its earlier value meanwhile. */
  readonly starting: boolean;
  /** Recorded time in milliseconds, whole seconds. */
  readonly elapsed: number;
  readonly level: number;
  /** Chunks of this recording cut and not yet uploaded. */
  readonly pendingUploads: number;
  /** How much audio those chunks hold, in milliseconds. */
  readonly unsentMs: number;
  /** What this recording's uploads are doing. */
  readonly uploadPhase: UploadPhase;
  readonly errorText: string | null;
  readonly dialogId: string | null;
  readonly title: string;
}

export interface LiveRecordingSessionOptions {
  readonly recorder: MicrophoneRecorder;
  /** Makes the dialog a recording without one goes into, and updates what lists it. */
  readonly createDialog: (title: string) => Promise<ConversationDialog>;
  /** Read at every call, so a new sign-in's repository is the one used. */
  readonly repository: () => HarkwellRepository;
  /** Where the recording's audio goes: the device's journal and, from there, the service. */
  readonly uploads: RecordingUploadsHost;
  /** The message catalogue of the current language. */
  readonly localizations: () => AppLocalizations;
  /** The interface's effective language code, sent as the transcription language. */
  readonly languageCode: () => string;
  readonly invalidateUtterances: (dialogId: string) => void;
  /** The dialog to record into, from the route; without it the first start creates one. */
  readonly dialogId?: string | null;
  readonly clock?: Clock;
}

/** Names this kind of client on every uploaded chunk. */
export const liveDeviceName = "Harkwell web";

/** A cut chunk is at least five seconds of 16 kHz mono 16-bit audio. */
export const chunkBytes = 160_000;
/**
 * How often the audio heard since the last cut goes to the journal. Twice a second keeps what a
 * crash can take, with the journal's own write time, under a second.
 */
export const keepAudioMs = 500;
const levelIntervalMs = 80;
const tickMs = 1000;
const refreshMs = 5000;
const initialLevel = 0.08;

type ChunkFormat = Pick<AudioChunkUpload, "codec" | "contentType" | "sampleRate" | "deviceName">;
const liveFormat: ChunkFormat = {
  codec: "pcm",
  contentType: "audio/L16",
  sampleRate: liveRecordingConfig.sampleRate,
  deviceName: liveDeviceName,
};

function join(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const joined = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

/**
 * A live recording into a dialog of the service, owned by the record screen. Microphone buffers
 * are gathered into chunks of at least five seconds and handed to the recording's uploads, which
 * keep them in the device's journal and send them in order, trying again through any passing
 * failure; the audio heard since the last cut goes to the journal twice a second, so a crash
 * costs under a second. A stop hands over the rest and waits until the service has finished the
 * transcription session.
 *
 * Every operation reports failures through `recordingState` and `errorText`, never to its caller.
 * After `dispose` (the screen is gone) nothing changes any more; what was recorded still goes up.
 */
export class LiveRecordingSession extends Listenable {
  readonly #options: LiveRecordingSessionOptions;
  readonly #recorder: MicrophoneRecorder;
  readonly #clock: Clock;
  readonly #stopInterruptions: () => void;

  #recordingState: RecordingState = "ready";
  #title = "";
  #uploads: SessionUploads | null = null;
  #stopWatchingUploads: () => void = () => {};
  #dialogId: string | null;
  /** The title of the dialog this session made, for the journal's list of unsent recordings. */
  #dialogTitle = "";
  /** The dialog a start is making; a start after one that gave up waits for it too. */
  #creatingDialog: Promise<string> | null = null;
  /** Abandons the start under way: the dispose, or a step that took too long. */
  #startAttempt: AbortController | null = null;
  /** Counts the starts, so what an abandoned one brings late never touches a newer one. */
  #starts = 0;
  #pcm: Uint8Array[] = [];
  #pcmLength = 0;
  /** How many of the buffers in `#pcm` the journal already has. */
  #keptBuffers = 0;
  #chunkStartedAt: Date | null = null;
  #lastLevelAt = new Date(0).getTime();
  #elapsed = 0;
  #nextSequenceNo = 0;
  #level = initialLevel;
  #errorText: string | null = null;
  #subscription: PcmStreamSubscription | null = null;
  #tickTimer: TimerHandle | null = null;
  #refreshTimer: TimerHandle | null = null;
  #keepTimer: TimerHandle | null = null;
  #starting = false;
  #disposed = false;
  #snapshot: RecordingSnapshot | null = null;
  // Settles a stop (or a retry) that waits for the service to finish the session.
  #awaitingFinish: (() => void) | null = null;
  // The stopped recording failed because the service refused its audio, not for its own reasons.
  #refused = false;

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
    return this.#uploads?.pendingChunks ?? 0;
  }
  get errorText(): string | null {
    return this.#errorText ?? this.#uploads?.errorText ?? null;
  }
  get dialogId(): string | null {
    return this.#dialogId;
  }
  get title(): string {
    return this.#title;
  }
  /** The sequence number the next chunk will carry. */
  get nextSequenceNo(): number {
    return this.#nextSequenceNo;
  }

  get snapshot(): RecordingSnapshot {
    this.#snapshot ??= Object.freeze({
      recordingState: this.#recordingState,
      starting: this.#starting,
      elapsed: this.#elapsed,
      level: this.#level,
      pendingUploads: this.pendingUploads,
      unsentMs: this.#uploads?.snapshot.unsentMs ?? 0,
      uploadPhase: this.#uploads?.phase ?? "idle",
      errorText: this.errorText,
      dialogId: this.#dialogId,
      title: this.#title,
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
    const attempt = new AbortController();
    this.#startAttempt = attempt;
    this.#changed();
    try {
      await this.#start(attempt);
    } finally {
      this.#starting = false;
      this.#startAttempt = null;
      if (!this.#disposed) this.#changed();
    }
  }

  /**
   * Every step is bounded by its time limit, so a start ends, recording or failed with a text
   * that says why, however long the platform or the service keeps it waiting. A step abandoned
   * that way lets go of what it brings later: a microphone the recorder opened, a session the
   * service opened. A dialog the service makes late is kept for the next start, as one that a
   * start made before failing is.
   */
  async #start(attempt: AbortController): Promise<void> {
    const messages = this.#options.localizations();
    // Audio heard after a stream error still belongs to the recording it was heard in, and
    // that recording is over now.
    this.#queueChunk(this.#clock.now());
    this.#uploads?.end();
    await this.#subscription?.cancel();
    this.#subscription = null;
    if (this.#disposed) return;
    this.#errorText = null;
    this.#refused = false;
    this.#elapsed = 0;
    this.#nextSequenceNo = 0;
    this.#level = initialLevel;
    this.#cancelTimers();
    // The previous recording's uploads go on by themselves; this screen follows the new one.
    this.#watchUploads(null);
    this.#changed();

    const within = <T>(
      step: Promise<T>,
      limitMs: number,
      overdueText: string,
      abandoned?: (value: T) => void,
    ) =>
      withinTimeLimit(
        step,
        limitMs,
        this.#clock,
        () => {
          const overdue = new StateError(overdueText);
          attempt.abort(overdue);
          return overdue;
        },
        abandoned,
      );
    const limits = startTimeLimits;
    const start = ++this.#starts;
    try {
      const granted = await within(
        this.#recorder.hasPermission(attempt.signal),
        limits.permissionMs,
        messages.microphoneNoAnswer,
      );
      if (!granted) throw new StateError(messages.microphonePermission);
      if (this.#disposed) return;
      const dialogId = await within(
        this.#dialogToRecordInto(messages),
        limits.serviceMs,
        messages.serviceTimeout,
      );
      if (this.#disposed) return;
      const session = await within(
        this.#options
          .repository()
          .createTranscriptionSession(dialogId, "live", this.#options.languageCode()),
        limits.serviceMs,
        messages.serviceTimeout,
        (late) => this.#finishUnused(late),
      );
      if (this.#disposed) {
        this.#finishUnused(session);
        return;
      }
      const uploads = await within(
        this.#options.uploads.startRecording(session, this.#dialogTitle, this.#clock.now()),
        limits.deviceMs,
        messages.audioStartTimeout,
        (late) => late.end(),
      );
      this.#watchUploads(uploads);
      if (this.#disposed) {
        uploads.end();
        return;
      }
      const stream = await within(
        this.#recorder.startStream(liveRecordingConfig, attempt.signal),
        limits.deviceMs,
        messages.audioStartTimeout,
        // A newer start's stream ends this one by itself, and must not be stopped here.
        () => {
          if (this.#starts === start) void this.#recorder.stop().catch(() => undefined);
        },
      );
      if (this.#disposed) {
        uploads.end();
        return;
      }
      this.#pcm = [];
      this.#pcmLength = 0;
      this.#keptBuffers = 0;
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
      this.#keepTimer = this.#clock.every(keepAudioMs, () => this.#keepHeardAudio());
      this.#recordingState = "recording";
      this.#changed();
    } catch (error) {
      // A session the service opened but that never heard a byte is finished empty.
      this.#uploads?.end();
      this.#fail(errorText(error, messages));
    }
  }

  /** The route's dialog, the one an earlier start made (or is still making), or a new one. */
  #dialogToRecordInto(messages: AppLocalizations): Promise<string> {
    if (this.#dialogId !== null) return Promise.resolve(this.#dialogId);
    this.#creatingDialog ??= this.#createDialog(messages).finally(() => {
      this.#creatingDialog = null;
    });
    return this.#creatingDialog;
  }

  async #createDialog(messages: AppLocalizations): Promise<string> {
    // The same trimming the repository applies, so a title it would empty (say a lone U+0085,
    // which String.prototype.trim keeps) gets the default title instead of none.
    let title = trimWhiteSpace(this.#title);
    if (title === "") {
      title = `${messages.recordTitle} · ${formatDateSkeleton(this.#clock.now(), "Hm")}`;
    }
    const dialog = await this.#options.createDialog(title);
    // Kept even when the start that asked has given up, so the next start records into it.
    this.#dialogId ??= dialog.id;
    this.#dialogTitle = dialog.title;
    if (!this.#disposed) this.#changed();
    return this.#dialogId;
  }

  /** A session no recording will use is finished, so the service does not keep it open. */
  #finishUnused(session: TranscriptionSession): void {
    void this.#options
      .repository()
      .finishTranscription(session)
      .catch(() => undefined);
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

  /** Ends the recording; completes once the service has finished it or refused its audio. */
  async stop(): Promise<void> {
    if (this.#disposed) return;
    if (this.#recordingState !== "recording" && this.#recordingState !== "paused") return;
    const uploads = this.#uploads;
    if (uploads === null) return;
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
    uploads.end();
    await this.#untilFinished();
  }

  /**
   * Releases the microphone and stops every timer. What was heard is cut into a last chunk and
   * the recording is over: its uploads go on without the screen and finish the session.
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#queueChunk(this.#clock.now());
    this.#uploads?.end();
    this.#disposed = true;
    this.#startAttempt?.abort(new StateError("The recording screen was closed."));
    this.#cancelTimers();
    this.#stopInterruptions();
    this.#watchUploads(null);
    this.#awaitingFinish?.();
    void this.#subscription?.cancel();
    this.#subscription = null;
    void this.#recorder.dispose().catch(() => undefined);
  }

  /** Settles when the uploads have finished the session or were refused, and shows which. */
  #untilFinished(): Promise<void> {
    this.#followUploads();
    if (this.#disposed || this.#recordingState !== "uploading") return Promise.resolve();
    return new Promise((resolve) => {
      this.#awaitingFinish = () => {
        this.#awaitingFinish = null;
        resolve();
      };
    });
  }

  #watchUploads(uploads: SessionUploads | null): void {
    this.#stopWatchingUploads();
    this.#uploads = uploads;
    this.#stopWatchingUploads = uploads?.subscribe(() => this.#followUploads()) ?? (() => {});
  }

  // After a stop the state follows the uploads: finished once the service has finished the
  // session, failed while it refuses the audio, and uploading again when someone retries.
  #followUploads(): void {
    if (this.#disposed) return;
    const uploads = this.#uploads;
    const following =
      this.#recordingState === "uploading" || (this.#recordingState === "failed" && this.#refused);
    if (following && uploads !== null) {
      this.#refused = !uploads.finished && uploads.phase === "refused";
      this.#recordingState = uploads.finished ? "finished" : this.#refused ? "failed" : "uploading";
      if (this.#recordingState !== "uploading") this.#awaitingFinish?.();
    }
    this.#changed();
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

  /** Hands the audio heard since the last piece to the journal, as part of the next chunk. */
  #keepHeardAudio(): void {
    const uploads = this.#uploads;
    if (this.#disposed || uploads === null || this.#keptBuffers === this.#pcm.length) return;
    const heard = this.#pcm.slice(this.#keptBuffers);
    this.#keptBuffers = this.#pcm.length;
    uploads.keepPiece(this.#chunk(join(heard), this.#clock.now(), uploads.session));
  }

  /** Cuts everything gathered so far into the next chunk and hands it to the uploads. */
  #queueChunk(cutAt: Date): void {
    const uploads = this.#uploads;
    if (this.#pcmLength === 0 || uploads === null) return;
    const audio = join(this.#pcm);
    this.#pcm = [];
    this.#pcmLength = 0;
    this.#keptBuffers = 0;
    const chunk = this.#chunk(audio, cutAt, uploads.session);
    this.#chunkStartedAt = cutAt;
    this.#nextSequenceNo++;
    uploads.addChunk(chunk);
  }

  /** The chunk being gathered, holding `audio`, as heard until `endedAt`. */
  #chunk(audio: Uint8Array, endedAt: Date, session: TranscriptionSession): AudioChunkUpload {
    return {
      ...liveFormat,
      bytes: audio,
      sequenceNo: this.#nextSequenceNo,
      startedAt: this.#chunkStartedAt ?? new Date(endedAt.getTime() - 5000),
      endedAt,
      session,
    };
  }

  #onStreamError(error: unknown): void {
    if (this.#disposed) return;
    this.#recordingState = "failed";
    this.#errorText = errorText(error, this.#options.localizations());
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

  #fail(text: string): void {
    if (this.#disposed) return;
    this.#recordingState = "failed";
    this.#errorText = text;
    this.#changed();
  }

  #showError(error: unknown): void {
    if (this.#disposed) return;
    this.#errorText = errorText(error, this.#options.localizations());
    this.#changed();
  }

  #cancelTimers(): void {
    this.#tickTimer?.cancel();
    this.#refreshTimer?.cancel();
    this.#keepTimer?.cancel();
    this.#tickTimer = null;
    this.#refreshTimer = null;
    this.#keepTimer = null;
  }

  #changed(): void {
    this.#snapshot = null;
    this.notifyListeners();
  }
}
