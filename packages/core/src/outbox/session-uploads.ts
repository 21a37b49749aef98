import { pcmWavFile } from "../audio/pcm-wav-file";
import type { AudioChunkUpload, HarkwellRepository } from "../data/harkwell-repository";
import { formatIsoUtc } from "../format/iso-date-time";
import type { AppLocalizations } from "../l10n/app-localizations";
import { errorText } from "../l10n/error-text";
import type { TranscriptionSession } from "../models/transcription-session";
import type { Clock, TimerHandle } from "../platform/clock";
import type { NetworkStatus } from "../platform/network-status";
import type { SharedFile } from "../platform/share-sheet";
import { Listenable } from "../base/listenable";
import { ChunkUpload } from "./chunk-upload";
import {
  chunkKey,
  chunkRecord,
  pieceKey,
  pieceRecord,
  progressKey,
  sessionKey,
  sessionRecord,
} from "./journal-keys";
import type { JournalWriter } from "./journal-writer";
import { classifyUploadFailure } from "./upload-failure";

/**
 * What a session's uploads are doing: nothing to send for now, sending, waiting to try again
 * after a passing failure, waiting for the device to be online, or stopped by a lasting refusal.
 */
export type UploadPhase = "idle" | "sending" | "waiting" | "offline" | "refused";

/** Waits before each new attempt after a passing failure; the last one repeats. */
export const retryDelaysMs = [1000, 2000, 4000, 8000, 15_000] as const;

/** What the outbox lends every session's uploads. */
export interface UploadEnvironment {
  /** Asked at every step, so each request carries the account's current token. */
  readonly repository: () => HarkwellRepository;
  readonly writer: JournalWriter;
  readonly clock: Clock;
  readonly network: NetworkStatus;
  readonly newId: () => string;
  readonly refreshDialogData: (dialogId: string) => Promise<void>;
  /** Hands on each chunk the service has accepted, to be kept for playback. */
  readonly keepAudio: (chunk: AudioChunkUpload) => void;
  /** The interface's texts, asked at each failure, for the failure's text. */
  readonly localizations: () => AppLocalizations;
}

/** A recording as the views list it while some of it has not reached the service. */
export interface UnsentRecording {
  readonly sessionId: string;
  readonly dialogId: string;
  /** The dialog's title when the recording knew it, else empty. */
  readonly title: string;
  readonly startedAt: Date;
  /** Cut chunks the service does not hold yet. */
  readonly pendingChunks: number;
  /** How much audio those chunks hold, in milliseconds. */
  readonly unsentMs: number;
  readonly phase: UploadPhase;
  /** The last failure's text while it stands. */
  readonly errorText: string | null;
  /** Still being recorded in this window. */
  readonly live: boolean;
}

export interface SessionUploadsInit {
  readonly session: TranscriptionSession;
  readonly title: string;
  readonly startedAt: Date;
  /** Chunks an earlier run left, in order, each with the service's id when it had one. */
  readonly chunks?: readonly { chunk: AudioChunkUpload; chunkId: string | null }[];
}

function audioMs(chunk: AudioChunkUpload): number {
  return (chunk.bytes.length / (chunk.sampleRate * (chunk.channels ?? 1) * 2)) * 1000;
}

/**
 * The uploads of one transcription session: its chunks in sequence order and then the finish,
 * each written to the journal before it is first tried and removed from it once the service has
 * it. Sessions never wait for each other. A passing failure is tried again with growing pauses
 * (or the pause the service asked for), not at all while the device is offline; a lasting one
 * stops this session's uploads, with the service's message, until `retryNow`.
 */
export class SessionUploads extends Listenable {
  readonly session: TranscriptionSession;
  readonly title: string;
  readonly startedAt: Date;
  readonly #env: UploadEnvironment;
  readonly #chunks: ChunkUpload[];
  #live: boolean;
  #ended = false;
  #finished = false;
  #stopped = false;
  #phase: UploadPhase = "idle";
  #errorText: string | null = null;
  #failures = 0;
  #pumping = false;
  #wait: { timer: TimerHandle | null; wake: () => void } | null = null;
  #piece = { sequenceNo: -1, index: 0 };
  #snapshot: UnsentRecording | null = null;

  /** `live` for a recording that goes on in this window; else its recording has ended. */
  constructor(env: UploadEnvironment, init: SessionUploadsInit, live: boolean) {
    super();
    this.#env = env;
    this.session = init.session;
    this.title = init.title;
    this.startedAt = init.startedAt;
    this.#chunks = (init.chunks ?? []).map(({ chunk, chunkId }) => new ChunkUpload(chunk, chunkId));
    this.#live = live;
    if (!live) this.#ended = true;
  }

  /** Writes the session to the journal, before any of its audio. */
  keepSession(): void {
    this.#env.writer.put(
      sessionRecord({
        sessionId: this.session.id,
        dialogId: this.session.dialogId,
        title: this.title,
        startedAt: this.startedAt.getTime(),
        ended: this.#ended,
      }),
    );
  }

  get phase(): UploadPhase {
    return this.#phase;
  }
  get errorText(): string | null {
    return this.#errorText;
  }
  /** The service holds every chunk and has finished the session. */
  get finished(): boolean {
    return this.#finished;
  }
  get pendingChunks(): number {
    return this.#chunks.length;
  }

  get snapshot(): UnsentRecording {
    this.#snapshot ??= Object.freeze({
      sessionId: this.session.id,
      dialogId: this.session.dialogId,
      title: this.title,
      startedAt: this.startedAt,
      pendingChunks: this.#chunks.length,
      unsentMs: this.#chunks.reduce((total, upload) => total + audioMs(upload.chunk), 0),
      phase: this.#phase,
      errorText: this.#errorText,
      live: this.#live,
    });
    return this.#snapshot;
  }

  /**
   * Every chunk not yet uploaded, joined in order into a WAV file, so the audio can be kept even
   * if the service never takes it.
   */
  unsentAudioFile(): SharedFile {
    const chunks = this.#chunks.map((upload) => upload.chunk);
    const audio = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.bytes.length, 0));
    let at = 0;
    for (const { bytes } of chunks) {
      audio.set(bytes, at);
      at += bytes.length;
    }
    const first = chunks[0];
    const stamp = formatIsoUtc(this.startedAt).slice(0, 16).replace(/[T:]/g, "-");
    return {
      bytes: pcmWavFile(audio, first?.sampleRate ?? 16_000, first?.channels ?? 1),
      mediaType: "audio/wav",
      fileName: `${(this.title || "recording").replace(/[^A-Za-z0-9_-]+/g, "_")}-${stamp}.wav`,
    };
  }

  /**
   * Keeps audio heard since the last cut: `piece` describes the chunk it will be cut into, with
   * `bytes` the audio new since the last piece and `endedAt` when it was heard. The chunk, once
   * cut, replaces the pieces kept for it.
   */
  keepPiece(piece: AudioChunkUpload): void {
    const { bytes, sequenceNo } = piece;
    if (bytes.length === 0) return;
    if (this.#piece.sequenceNo !== sequenceNo) this.#piece = { sequenceNo, index: 0 };
    const { key: _key, kind: _kind, ...fields } = chunkRecord(piece);
    this.#env.writer.put(pieceRecord({ ...fields, index: this.#piece.index++ }));
  }

  /** Queues a cut chunk, in place of the pieces kept for it. */
  addChunk(chunk: AudioChunkUpload): void {
    const { writer } = this.#env;
    writer.put(chunkRecord(chunk));
    const pieces = this.#piece.sequenceNo === chunk.sequenceNo ? this.#piece.index : 0;
    for (let index = 0; index < pieces; index++) {
      writer.remove(pieceKey(chunk.session.id, chunk.sequenceNo, index));
    }
    this.#chunks.push(new ChunkUpload(chunk));
    this.#changed();
    void this.#pump();
  }

  /** The recording is over: once every chunk is up, the session is finished. */
  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#live = false;
    this.keepSession();
    this.#changed();
    void this.#pump();
  }

  /** Tries at once: after a lasting refusal, or instead of waiting out a pause. */
  retryNow(): void {
    if (this.#stopped) return;
    if (this.#phase === "refused") {
      this.#phase = "idle";
      this.#failures = 0;
      this.#changed();
    }
    this.#wait?.wake();
    void this.#pump();
  }

  /** Ends a pause early, say because the device is back online. */
  wake(): void {
    this.#wait?.wake();
  }

  /** Sends nothing more (the account was signed out); the journal keeps what is left. */
  stop(): void {
    this.#stopped = true;
    this.#wait?.wake();
  }

  /** Starts sending what is queued. */
  start(): void {
    void this.#pump();
  }

  async #pump(): Promise<void> {
    if (this.#pumping || this.#stopped) return;
    this.#pumping = true;
    try {
      while (!this.#stopped && this.#phase !== "refused") {
        const next = this.#chunks[0];
        if (next === undefined && (!this.#ended || this.#finished)) {
          this.#setPhase("idle");
          return;
        }
        if (!this.#env.network.online) {
          this.#setPhase("offline");
          await this.#pause(null);
          continue;
        }
        this.#setPhase("sending");
        try {
          if (next) await this.#sendChunk(next);
          else await this.#finish();
        } catch (error) {
          if (this.#stopped) return;
          const failure = classifyUploadFailure(error, this.#env.clock.now());
          this.#errorText = errorText(error, this.#env.localizations());
          if (failure.lasting) {
            this.#setPhase("refused");
            return;
          }
          this.#failures++;
          this.#setPhase("waiting");
          const backoff = retryDelaysMs[Math.min(this.#failures, retryDelaysMs.length) - 1]!;
          await this.#pause(failure.retryAfterMs ?? backoff);
          continue;
        }
        if (this.#stopped) return;
        this.#failures = 0;
        this.#errorText = null;
        this.#changed();
      }
    } finally {
      this.#pumping = false;
    }
  }

  async #sendChunk(upload: ChunkUpload): Promise<void> {
    const { writer } = this.#env;
    const { session, sequenceNo } = upload.chunk;
    await writer.saved(chunkKey(session.id, sequenceNo));
    await upload.send(this.#env.repository, this.#env.newId, async (chunkId) => {
      const key = progressKey(session.id, sequenceNo);
      writer.put({ kind: "progress", key, sessionId: session.id, sequenceNo, chunkId });
      await writer.saved(key);
    });
    if (this.#stopped) return;
    this.#chunks.shift();
    // Out of the journal of what waits to go up, into the copy the dialog plays from.
    this.#env.keepAudio(upload.chunk);
    writer.remove(chunkKey(session.id, sequenceNo), progressKey(session.id, sequenceNo));
  }

  async #finish(): Promise<void> {
    await this.#env.repository().finishTranscription(this.session);
    if (this.#stopped) return;
    this.#finished = true;
    this.#env.writer.remove(sessionKey(this.session.id));
    // The dialog's views load again; their own failures show there.
    const { dialogId } = this.session;
    if (dialogId !== "") void this.#env.refreshDialogData(dialogId).catch(() => undefined);
  }

  /** Waits `ms`, or until woken when `ms` is null. */
  #pause(ms: number | null): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        timer?.cancel();
        if (this.#wait?.wake === wake) this.#wait = null;
        resolve();
      };
      const timer = ms === null ? null : this.#env.clock.after(ms, wake);
      this.#wait = { timer, wake };
    });
  }

  #setPhase(phase: UploadPhase): void {
    if (phase === this.#phase) return;
    this.#phase = phase;
    this.#changed();
  }

  #changed(): void {
    this.#snapshot = null;
    this.notifyListeners();
  }
}
