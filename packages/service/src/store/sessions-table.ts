import type { ServiceDatabase } from "./database";
import type { SessionRow } from "./rows";

export class SessionsTable {
  private readonly byId;
  private readonly byIdAlone;
  private readonly add;
  private readonly finishOpen;
  private readonly retranscribe;
  private readonly transcribed;
  private readonly finishedUntranscribed;
  private readonly removeOfDialog;

  constructor(db: ServiceDatabase) {
    this.byId = db.prepare<[string, string], SessionRow>(
      "SELECT * FROM transcription_sessions WHERE owner = ? AND id = ?",
    );
    this.byIdAlone = db.prepare<[string], SessionRow>(
      "SELECT * FROM transcription_sessions WHERE id = ?",
    );
    this.add = db.prepare<[SessionRow]>(
      `INSERT INTO transcription_sessions (id, owner, dialog_id, kind, task_type, language, state, created_at)
       VALUES (@id, @owner, @dialog_id, @kind, @task_type, @language, @state, @created_at)`,
    );
    this.finishOpen = db.prepare<[string, string]>(
      "UPDATE transcription_sessions SET state = 'finished', finished_at = ? WHERE id = ?",
    );
    this.retranscribe = db.prepare<[string]>(
      "UPDATE transcription_sessions SET transcribed_at = NULL WHERE id = ?",
    );
    this.transcribed = db.prepare<[string, string]>(
      "UPDATE transcription_sessions SET transcribed_at = ? WHERE id = ?",
    );
    this.finishedUntranscribed = db
      .prepare<[], string>(
        `SELECT id FROM transcription_sessions WHERE state = 'finished' AND transcribed_at IS NULL
         ORDER BY finished_at`,
      )
      .pluck();
    this.removeOfDialog = db.prepare<[string, string]>(
      "DELETE FROM transcription_sessions WHERE owner = ? AND dialog_id = ?",
    );
  }

  find(owner: string, sessionId: string): SessionRow | undefined {
    return this.byId.get(owner, sessionId);
  }

  /** Any account's session, by its id alone: for the transcription worker, which serves all. */
  findById(sessionId: string): SessionRow | undefined {
    return this.byIdAlone.get(sessionId);
  }

  insert(row: SessionRow): void {
    this.add.run(row);
  }

  finish(sessionId: string, finishedAt: string): void {
    this.finishOpen.run(finishedAt, sessionId);
  }

  /** A finished session's transcript is due again: its dialog shows as processing until it is. */
  markUntranscribed(sessionId: string): void {
    this.retranscribe.run(sessionId);
  }

  /** The finished session's transcript is done: its dialog no longer shows as processing. */
  markTranscribed(sessionId: string, transcribedAt: string): void {
    this.transcribed.run(transcribedAt, sessionId);
  }

  /** Finished sessions whose transcript is still due, the longest waiting first. */
  listFinishedUntranscribed(): string[] {
    return this.finishedUntranscribed.all();
  }

  deleteOfDialog(owner: string, dialogId: string): void {
    this.removeOfDialog.run(owner, dialogId);
  }
}
