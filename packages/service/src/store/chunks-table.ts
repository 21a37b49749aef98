import type { ServiceDatabase } from "./database";
import type { ChunkRow } from "./rows";

/**
 * Reads of chunks and their transcription marks; every change of a chunk's upload state goes
 * through `ChunkTransitions`.
 */
export class ChunksTable {
  private readonly inSession;
  private readonly byId;
  private readonly completedOfDialog;
  private readonly blobsOfDialog;
  private readonly removeOfDialog;
  private readonly untranscribedInSession;
  private readonly untranscribedLive;
  private readonly audioStartsInSession;
  private readonly transcribed;

  constructor(db: ServiceDatabase) {
    this.inSession = db.prepare<[string, string, string], ChunkRow>(
      "SELECT * FROM chunks WHERE id = ? AND session_id = ? AND owner = ?",
    );
    this.byId = db.prepare<[string], ChunkRow>("SELECT * FROM chunks WHERE id = ?");
    this.completedOfDialog = db.prepare<[string, string], ChunkRow>(
      `SELECT c.* FROM chunks c JOIN transcription_sessions s ON s.id = c.session_id
       WHERE s.owner = ? AND s.dialog_id = ? AND c.state = 'completed'
       ORDER BY s.created_at, s.rowid, c.sequence_no`,
    );
    this.blobsOfDialog = db
      .prepare<[string, string], string>(
        `SELECT c.blob_name FROM chunks c JOIN transcription_sessions s ON s.id = c.session_id
         WHERE s.owner = ? AND s.dialog_id = ? AND c.blob_name IS NOT NULL`,
      )
      .pluck();
    this.removeOfDialog = db.prepare<[string, string]>(
      `DELETE FROM chunks WHERE session_id IN
         (SELECT id FROM transcription_sessions WHERE owner = ? AND dialog_id = ?)`,
    );
    this.untranscribedInSession = db
      .prepare<[string], string>(
        `SELECT id FROM chunks WHERE session_id = ? AND state = 'completed' AND transcribed = 0
         ORDER BY sequence_no`,
      )
      .pluck();
    this.untranscribedLive = db
      .prepare<[], string>(
        `SELECT c.id FROM chunks c JOIN transcription_sessions s ON s.id = c.session_id
         WHERE s.kind = 'live' AND s.state = 'open' AND c.state = 'completed' AND c.transcribed = 0
         ORDER BY s.created_at, c.sequence_no`,
      )
      .pluck();
    this.audioStartsInSession = db
      .prepare<[string], string>(
        "SELECT audio_started_at FROM chunks WHERE session_id = ? AND state = 'completed'",
      )
      .pluck();
    this.transcribed = db.prepare<[string | null, string]>(
      "UPDATE chunks SET transcribed = 1, transcription_error = ? WHERE id = ?",
    );
  }

  findInSession(owner: string, sessionId: string, chunkId: string): ChunkRow | undefined {
    return this.inSession.get(chunkId, sessionId, owner);
  }

  /**
   * Any account's chunk, by its id alone: for storage addresses, which name the chunk alone (the
   * signature vouches for it), and for the transcription worker, which serves every account.
   */
  findById(chunkId: string): ChunkRow | undefined {
    return this.byId.get(chunkId);
  }

  /** A dialog's audio, in the order it was recorded: session by session, chunk by chunk. */
  listCompletedOfDialog(owner: string, dialogId: string): ChunkRow[] {
    return this.completedOfDialog.all(owner, dialogId);
  }

  blobNamesOfDialog(owner: string, dialogId: string): string[] {
    return this.blobsOfDialog.all(owner, dialogId);
  }

  deleteOfDialog(owner: string, dialogId: string): void {
    this.removeOfDialog.run(owner, dialogId);
  }

  /** The session's completed chunks still waiting for their transcript, in sequence. */
  untranscribedOfSession(sessionId: string): string[] {
    return this.untranscribedInSession.all(sessionId);
  }

  /** Completed chunks of live sessions still recording that wait for their transcript. */
  untranscribedOfOpenLiveSessions(): string[] {
    return this.untranscribedLive.all();
  }

  /** When each completed chunk of the session began, as announced. */
  audioStartsOfSession(sessionId: string): string[] {
    return this.audioStartsInSession.all(sessionId);
  }

  /** The chunk's transcript is written; `error` says what went wrong on the way, if anything. */
  markTranscribed(chunkId: string, error: string | null): void {
    this.transcribed.run(error, chunkId);
  }
}
