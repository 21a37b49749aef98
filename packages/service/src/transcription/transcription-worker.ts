import { randomUUID } from "node:crypto";
import type { BlobStore } from "../storage/blob-store";
import { segmentsWithinAudio } from "../engines/segments-within-audio";
import type { TranscriptionEngine } from "../engines/transcription-engine";
import type { ServiceDatabase } from "../store/database";
import type { ChunkRow, SessionRow } from "../store/rows";

const abandoned = Symbol("abandoned");

/**
 * Runs transcriptions one at a time, in the order they were asked for, so the utterances of a
 * session come out in chunk order and their sequence numbers never collide.
 */
export class TranscriptionWorker {
  private chain: Promise<void> = Promise.resolve();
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
  ) {}

  private enqueue(job: () => Promise<void>): void {
    this.chain = this.chain.then(async () => {
      if (this.stopped) return;
      try {
        await job();
      } catch (error) {
        // A broken job must not stall the queue for everyone behind it.
        console.error("Transcription failed:", error);
      }
    });
  }

  /** A completed chunk of a live session: transcribe it now, while recording goes on. */
  chunkCompleted(chunkId: string): void {
    this.enqueue(() => this.transcribeChunk(chunkId));
  }

  /** A finished session: transcribe what is left, then clear the dialog's processing mark. */
  sessionFinished(sessionId: string): void {
    this.enqueue(async () => {
      const chunks = this.db
        .prepare(
          "SELECT id FROM chunks WHERE session_id = ? AND state = 'completed' AND transcribed = 0 ORDER BY sequence_no",
        )
        .all(sessionId) as { id: string }[];
      for (const chunk of chunks) await this.transcribeChunk(chunk.id);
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
  idle(): Promise<void> {
    return this.chain;
  }

  /**
   * Ends the worker without waiting for an engine that may never answer: the chunk it was on stays
   * untranscribed and is picked up again after a restart, as is everything still queued.
   */
  async stop(): Promise<void> {
    this.stopped = true;
    this.abandon();
    await this.chain;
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
      bytes,
      codec: chunk.codec,
      contentType: chunk.content_type,
      sampleRate: chunk.sample_rate,
      channels: chunk.channels,
      language: session.language,
    };
    let segments;
    try {
      segments = await Promise.race([this.engine.transcribe(input), this.stopping]);
    } catch (error) {
      if (this.stopped) return;
      recordFailure(error instanceof Error ? error.message : String(error));
      return;
    }
    if (segments === abandoned) return;
    const placed = segmentsWithinAudio(segments, input);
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
      for (const segment of placed) {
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
