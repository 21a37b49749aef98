import { randomUUID } from "node:crypto";
import { AudioDecodeError } from "../engines/audio-decode-error";
import { notTranscribed } from "../engines/speech-notices";
import type { UntranscribedReason } from "../engines/speech-notices";
import type { BlobStore } from "../storage/blob-store";
import { audioCutOffMs, audioEndMs, segmentsWithinAudio } from "../engines/segments-within-audio";
import type { AudioSpan } from "../engines/segments-within-audio";
import type { TranscribedSegment, TranscriptionEngine } from "../engines/transcription-engine";
import type { ChunkRow, SessionRow } from "../store/rows";
import type { Store } from "../store/store";

const abandoned = Symbol("abandoned");

/** Why a chunk gave no words, and over what stretch of its audio. */
interface Failure {
  reason: UntranscribedReason;
  /** For the log, and kept with the chunk. */
  detail: string;
  span: AudioSpan;
}

type Hearing =
  | { kind: "heard"; segments: TranscribedSegment[]; span: AudioSpan; cutOffMs: number }
  | ({ kind: "failed" } & Failure)
  | typeof abandoned;

/** The chunk's length as its announcement gives it. */
function announcedLengthMs(chunk: ChunkRow): number {
  return Math.max(0, Date.parse(chunk.audio_ended_at) - Date.parse(chunk.audio_started_at));
}

/** The line said over a stretch of a chunk that gave no words. */
function noticeOf(
  session: SessionRow,
  reason: UntranscribedReason,
  startMs: number,
  endMs: number,
): TranscribedSegment {
  const text = notTranscribed(session.language, reason, endMs - startMs);
  return { startMs, endMs, text, language: session.language };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs each session's transcriptions one at a time, in the order they were asked for, so its
 * utterances come out in chunk order and its engine hears its stream in order. Sessions run side
 * by side: a long import does not hold back the words of a live recording.
 */
export class TranscriptionWorker {
  private readonly chains = new Map<string, Promise<void>>();
  /** The last chunk each session's engine stream was given, where what it still holds belongs. */
  private readonly lastChunks = new Map<string, { chunk: ChunkRow; span: AudioSpan }>();
  /** Live sessions between chunks: what their engine stream holds is written out if none comes. */
  private readonly quiet = new Map<string, NodeJS.Timeout>();
  private stopped = false;
  private abandon: () => void = () => {};
  /** Settles when the worker stops, so an engine call still running is no longer waited for. */
  private readonly stopping = new Promise<typeof abandoned>((resolve) => {
    this.abandon = () => resolve(abandoned);
  });

  constructor(
    private readonly store: Store,
    private readonly blobs: BlobStore,
    private readonly engine: TranscriptionEngine,
    private readonly now: () => Date = () => new Date(),
    private readonly quietAfterMs = 60_000,
  ) {}

  private enqueue(sessionId: string, job: () => Promise<void>): void {
    const next = (this.chains.get(sessionId) ?? Promise.resolve()).then(async () => {
      if (this.stopped) return;
      try {
        await job();
      } catch (error) {
        // A broken job must not stall the queue for everyone behind it.
        console.error("Transcription failed:", error);
      }
    });
    this.chains.set(sessionId, next);
    void next.then(() => {
      if (this.chains.get(sessionId) === next) this.chains.delete(sessionId);
    });
  }

  /** A completed chunk of a live session: transcribe it now, while recording goes on. */
  chunkCompleted(chunkId: string): void {
    const chunk = this.store.chunks.findById(chunkId);
    if (!chunk) return;
    this.enqueue(chunk.session_id, () => this.transcribeChunk(chunkId));
    this.untilQuiet(chunk.session_id);
  }

  /**
   * A live recording whose chunks stop coming (paused for long, or its page closed without a stop)
   * may never be finished: after a while without a chunk, what its engine still heard is written
   * out, and a chunk that comes later starts the stream afresh.
   */
  private untilQuiet(sessionId: string): void {
    clearTimeout(this.quiet.get(sessionId));
    const timer = setTimeout(() => {
      this.quiet.delete(sessionId);
      this.enqueue(sessionId, () => this.finishStream(sessionId));
    }, this.quietAfterMs);
    timer.unref();
    this.quiet.set(sessionId, timer);
  }

  /** A finished session: transcribe what is left, then clear the dialog's processing mark. */
  sessionFinished(sessionId: string): void {
    clearTimeout(this.quiet.get(sessionId));
    this.quiet.delete(sessionId);
    this.enqueue(sessionId, async () => {
      for (const chunkId of this.store.chunks.untranscribedOfSession(sessionId)) {
        await this.transcribeChunk(chunkId);
      }
      await this.finishStream(sessionId);
      // Stopped half way, the session stays unmarked, so a restart picks up what is left.
      if (this.stopped) return;
      this.store.sessions.markTranscribed(sessionId, this.now().toISOString());
    });
  }

  /** After a restart: pick up whatever was accepted but not yet transcribed. */
  resume(): void {
    for (const chunkId of this.store.chunks.untranscribedOfOpenLiveSessions()) {
      this.chunkCompleted(chunkId);
    }
    for (const sessionId of this.store.sessions.listFinishedUntranscribed()) {
      this.sessionFinished(sessionId);
    }
  }

  /** Resolves once every transcription asked for so far has ended. */
  async idle(): Promise<void> {
    await Promise.all(this.chains.values());
  }

  /**
   * Ends the worker without waiting for an engine that may never answer: the chunk it was on stays
   * untranscribed and is picked up again after a restart, as is everything still queued.
   */
  async stop(): Promise<void> {
    this.stopped = true;
    this.abandon();
    for (const timer of this.quiet.values()) clearTimeout(timer);
    this.quiet.clear();
    await Promise.all(this.chains.values());
    await this.engine.close?.();
  }

  private async transcribeChunk(chunkId: string): Promise<void> {
    const chunk = this.store.chunks.findById(chunkId);
    if (this.stopped || !chunk || chunk.state !== "completed" || chunk.transcribed === 1) return;
    const session = this.store.sessions.findById(chunk.session_id);
    if (!session) return;
    const hearing = await this.hear(session, chunk);
    if (hearing === abandoned) return;
    if (hearing.kind === "failed") {
      // Nothing of this chunk is held in the engine's stream: what is belongs to the one before.
      this.fail(session, chunk, hearing);
      return;
    }
    this.lastChunks.set(session.id, { chunk, span: hearing.span });
    const { span, cutOffMs } = hearing;
    const segments = segmentsWithinAudio(hearing.segments, span);
    // A twentieth of a second holds no word anyone would miss, and would read "0.0 s".
    if (cutOffMs < 50) {
      this.write(session, chunk, segments, null);
      return;
    }
    // What the file holds is transcribed; the end its header still declares is said to be missing.
    const detail = `The file is cut off: its header declares ${Math.round(cutOffMs)} ms more.`;
    console.warn(
      `Chunk ${chunk.id} (dialog ${session.dialog_id}, session ${session.id}): ${detail}`,
    );
    const missing = noticeOf(session, "cut-off", span.toMs, span.toMs + cutOffMs);
    this.write(session, chunk, [...segments, missing], detail);
  }

  /** What the engine heard in the chunk, or why it heard nothing. */
  private async hear(session: SessionRow, chunk: ChunkRow): Promise<Hearing> {
    const announced = { fromMs: 0, toMs: announcedLengthMs(chunk) };
    let bytes: Uint8Array | null;
    try {
      bytes = chunk.blob_name === null ? null : await this.blobs.read(chunk.blob_name);
    } catch (error) {
      return { kind: "failed", reason: "unreadable", detail: messageOf(error), span: announced };
    }
    if (bytes === null) {
      const detail = "The chunk's bytes are missing.";
      return { kind: "failed", reason: "unreadable", detail, span: announced };
    }
    const input = {
      sessionId: session.id,
      bytes,
      codec: chunk.codec,
      contentType: chunk.content_type,
      sampleRate: chunk.sample_rate,
      channels: chunk.channels,
      language: session.language,
    };
    // Read before the engine takes the bytes over.
    const span = { fromMs: this.sessionAudioStart(chunk), toMs: audioEndMs(input) };
    const cutOffMs = audioCutOffMs(input);
    try {
      const segments = await Promise.race([this.engine.transcribe(input), this.stopping]);
      return segments === abandoned ? abandoned : { kind: "heard", segments, span, cutOffMs };
    } catch (error) {
      if (this.stopped) return abandoned;
      const reason = error instanceof AudioDecodeError ? error.problem : "recognition-failed";
      return { kind: "failed", reason, detail: messageOf(error), span };
    }
  }

  /**
   * A chunk that gave no transcript says so in the transcript, where its words would have been:
   * a dialog that only ends with no words looks done, and the user would never know to look.
   */
  private fail(session: SessionRow, chunk: ChunkRow, failure: Failure): void {
    console.error(
      `Transcription of chunk ${chunk.id} (dialog ${session.dialog_id}, session ${session.id}) ` +
        `failed (${failure.reason}): ${failure.detail} Its transcript says so in its place.`,
    );
    const endMs = Number.isFinite(failure.span.toMs) ? failure.span.toMs : announcedLengthMs(chunk);
    this.write(session, chunk, [noticeOf(session, failure.reason, 0, endMs)], failure.detail);
  }

  /** Where the session's first chunk began, in milliseconds from the start of `chunk`. */
  private sessionAudioStart(chunk: ChunkRow): number {
    const starts = this.store.chunks.audioStartsOfSession(chunk.session_id);
    const first = Math.min(...starts.map((start) => Date.parse(start)));
    return Math.min(0, first - Date.parse(chunk.audio_started_at));
  }

  /** The session's stream has ended: what the engine still held goes in after its last chunk. */
  private async finishStream(sessionId: string): Promise<void> {
    const session = this.store.sessions.findById(sessionId);
    const last = this.lastChunks.get(sessionId);
    this.lastChunks.delete(sessionId);
    if (this.stopped || !session || !this.engine.finishSession) return;
    let segments;
    try {
      segments = await Promise.race([this.engine.finishSession(sessionId), this.stopping]);
    } catch (error) {
      if (this.stopped) return;
      const failure = { reason: "recognition-failed", detail: messageOf(error) } as const;
      if (last) this.fail(session, last.chunk, { ...failure, span: last.span });
      else console.error(`Transcription of session ${sessionId} failed at its end:`, error);
      return;
    }
    if (segments === abandoned || !last) return;
    this.write(session, last.chunk, segmentsWithinAudio(segments, last.span), null);
  }

  private write(
    session: SessionRow,
    chunk: ChunkRow,
    segments: TranscribedSegment[],
    error: string | null,
  ): void {
    const base = Date.parse(chunk.audio_started_at);
    const lines = segments.map((segment) => ({
      id: randomUUID(),
      chunk_id: chunk.id,
      source: chunk.source,
      speaker_id: segment.speakerId ?? null,
      device_name: chunk.device_name,
      started_at: new Date(base + segment.startMs).toISOString(),
      ended_at: new Date(base + segment.endMs).toISOString(),
      language: segment.language ?? session.language,
      text: segment.text,
      duration_ms: Math.max(0, Math.round(segment.endMs - segment.startMs)),
    }));
    this.store.chunkTranscripts.record(session, chunk, lines, error);
  }
}
