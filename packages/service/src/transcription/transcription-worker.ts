import { randomUUID } from "node:crypto";
import type { BlobStore } from "../storage/blob-store";
import { audioEndMs, segmentsWithinAudio } from "../engines/segments-within-audio";
import type { AudioSpan } from "../engines/segments-within-audio";
import type { TranscribedSegment, TranscriptionEngine } from "../engines/transcription-engine";
import type { ServiceDatabase } from "../store/database";
import type { ChunkRow, SessionRow } from "../store/rows";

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
    private readonly db: ServiceDatabase,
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
    const chunk = this.db.prepare("SELECT session_id FROM chunks WHERE id = ?").get(chunkId) as
      { session_id: string } | undefined;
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
      const chunks = this.db
        .prepare(
          "SELECT id FROM chunks WHERE session_id = ? AND state = 'completed' AND transcribed = 0 ORDER BY sequence_no",
        )
        .all(sessionId) as { id: string }[];
      for (const chunk of chunks) await this.transcribeChunk(chunk.id);
      await this.finishStream(sessionId);
      // Stopped half way, the session stays unmarked, so a restart picks up what is left.
      if (this.stopped) return;
      this.db
        .prepare("UPDATE transcription_sessions SET transcribed_at = ? WHERE id = ?")
        .run(this.now().toISOString(), sessionId);
    });
  }

  /** After a restart: pick up whatever was accepted but not yet transcribed. */
  resume(): void {
    const live = this.db
      .prepare(
        `SELECT c.id FROM chunks c JOIN transcription_sessions s ON s.id = c.session_id
         WHERE s.kind = 'live' AND s.state = 'open' AND c.state = 'completed' AND c.transcribed = 0
         ORDER BY s.created_at, c.sequence_no`,
      )
      .all() as { id: string }[];
    for (const chunk of live) this.chunkCompleted(chunk.id);
    const finished = this.db
      .prepare(
        "SELECT id FROM transcription_sessions WHERE state = 'finished' AND transcribed_at IS NULL ORDER BY finished_at",
      )
      .all() as { id: string }[];
    for (const session of finished) this.sessionFinished(session.id);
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
    const chunk = this.db.prepare("SELECT * FROM chunks WHERE id = ?").get(chunkId) as
      ChunkRow | undefined;
    if (this.stopped || !chunk || chunk.state !== "completed" || chunk.transcribed === 1) return;
    const session = this.db
      .prepare("SELECT * FROM transcription_sessions WHERE id = ?")
      .get(chunk.session_id) as SessionRow | undefined;
    if (!session) return;
    const bytes = chunk.blob_name === null ? null : await this.blobs.read(chunk.blob_name);
    const recordFailure = (message: string) =>
      this.db
        .prepare("UPDATE chunks SET transcribed = 1, transcription_error = ? WHERE id = ?")
        .run(message, chunk.id);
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
    this.store(session, chunk, segmentsWithinAudio(segments, span));
  }

  /** Where the session's first chunk began, in milliseconds from the start of `chunk`. */
  private sessionAudioStart(chunk: ChunkRow): number {
    const starts = this.db
      .prepare("SELECT audio_started_at FROM chunks WHERE session_id = ? AND state = 'completed'")
      .all(chunk.session_id) as { audio_started_at: string }[];
    const first = Math.min(...starts.map((row) => Date.parse(row.audio_started_at)));
    return Math.min(0, first - Date.parse(chunk.audio_started_at));
  }

  /** The session's stream has ended: what the engine still held goes in after its last chunk. */
  private async finishStream(sessionId: string): Promise<void> {
    const session = this.db
      .prepare("SELECT * FROM transcription_sessions WHERE id = ?")
      .get(sessionId) as SessionRow | undefined;
    const last = this.lastChunks.get(sessionId);
    this.lastChunks.delete(sessionId);
    if (this.stopped || !session || !this.engine.finishSession) return;
    const segments = await Promise.race([this.engine.finishSession(sessionId), this.stopping]);
    if (segments === abandoned || !last) return;
    this.store(session, last.chunk, segmentsWithinAudio(segments, last.span));
  }

  private store(session: SessionRow, chunk: ChunkRow, segments: TranscribedSegment[]): void {
    const base = Date.parse(chunk.audio_started_at);
    const insert = this.db.prepare(
      `INSERT INTO utterances (owner, id, dialog_id, chunk_id, source, sequence_no, speaker_id, device_name,
         started_at, ended_at, language, text, duration_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.db.transaction(() => {
      const stillThere = this.db
        .prepare("SELECT 1 FROM dialogs WHERE owner = ? AND id = ?")
        .get(session.owner, session.dialog_id);
      const current = this.db.prepare("SELECT state FROM chunks WHERE id = ?").get(chunk.id) as
        { state: string } | undefined;
      if (!stillThere || current?.state !== "completed") return;
      let next = (
        this.db
          .prepare(
            "SELECT COALESCE(MAX(sequence_no) + 1, 0) AS next FROM utterances WHERE owner = ? AND dialog_id = ?",
          )
          .get(session.owner, session.dialog_id) as { next: number }
      ).next;
      for (const segment of segments) {
        const startedAt = new Date(base + segment.startMs).toISOString();
        const endedAt = new Date(base + segment.endMs).toISOString();
        insert.run(
          session.owner,
          randomUUID(),
          session.dialog_id,
          chunk.id,
          chunk.source,
          next++,
          segment.speakerId ?? null,
          chunk.device_name,
          startedAt,
          endedAt,
          segment.language ?? session.language,
          segment.text,
          Math.max(0, Math.round(segment.endMs - segment.startMs)),
        );
      }
      this.db.prepare("UPDATE chunks SET transcribed = 1 WHERE id = ?").run(chunk.id);
    })();
  }
}
