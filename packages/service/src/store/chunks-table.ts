import type { ServiceDatabase } from "./database";
import type { ChunkRow } from "./rows";

/** Reads of chunks; every change of a chunk's state goes through `ChunkTransitions`. */
export class ChunksTable {
  private readonly inSession;
  private readonly byId;
  private readonly completedOfDialog;
  private readonly blobsOfDialog;
  private readonly removeOfDialog;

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
  }

  findInSession(owner: string, sessionId: string, chunkId: string): ChunkRow | undefined {
    return this.inSession.get(chunkId, sessionId, owner);
  }

  /** Any account's chunk: storage addresses name the chunk alone, the signature vouches for it. */
  findSigned(chunkId: string): ChunkRow | undefined {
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
}
