import { randomUUID } from "node:crypto";
import type { BlobStore } from "../storage/blob-store";
import { audioEndMs, segmentsWithinAudio } from "../engines/segments-within-audio";
import type { AudioSpan } from "../engines/segments-within-audio";
import type { TranscribedSegment, TranscriptionEngine } from "../engines/transcription-engine";
import type { ChunkRow, SessionRow } from "../store/rows";
import type { Store } from "../store/store";

const abandoned = Symbol("abandoned");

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
    const bytes = chunk.blob_name === null ? null : await this.blobs.read(chunk.blob_name);
    const recordFailure = (message: string) => this.store.chunks.markTranscribed(chunk.id, message);
    if (bytes === null) {
      recordFailure("The chunk's bytes are missing.");
      return;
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
    let segments;
    try {
      segments = await Promise.race([this.engine.transcribe(input), this.stopping]);
    } catch (error) {
      if (this.stopped) return;
      recordFailure(error instanceof Error ? error.message : String(error));
      return;
    }
    if (segments === abandoned) return;
    this.lastChunks.set(session.id, { chunk, span });
    this.write(session, chunk, segmentsWithinAudio(segments, span));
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
    const segments = await Promise.race([this.engine.finishSession(sessionId), this.stopping]);
    if (segments === abandoned || !last) return;
    this.write(session, last.chunk, segmentsWithinAudio(segments, last.span));
  }

  private write(session: SessionRow, chunk: ChunkRow, segments: TranscribedSegment[]): void {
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
    this.store.chunkTranscripts.record(session, chunk, lines, null);
  }
}
