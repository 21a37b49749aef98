import type { ServiceDatabase } from "./database";
import type { UtteranceRow } from "./rows";

/** A line as the transcription worker writes it: the row, and which chunk it was heard in. */
export type NewUtterance = Omit<UtteranceRow, "owner" | "dialog_id" | "sequence_no"> & {
  chunk_id: string;
};

/** A dialog's transcript lines: the API reads them, the worker adds, speaker changes rewrite. */
export class UtterancesTable {
  private readonly ofDialog;
  private readonly nextInDialog;
  private readonly add;
  private readonly reassign;
  private readonly unassign;
  private readonly removeOfDialog;

  constructor(db: ServiceDatabase) {
    this.ofDialog = db.prepare<[string, string], UtteranceRow>(
      "SELECT * FROM utterances WHERE owner = ? AND dialog_id = ? ORDER BY started_at, sequence_no",
    );
    this.nextInDialog = db
      .prepare<[string, string], number>(
        `SELECT COALESCE(MAX(sequence_no) + 1, 0) FROM utterances WHERE owner = ? AND dialog_id = ?`,
      )
      .pluck();
    this.add = db.prepare<[UtteranceRow & { chunk_id: string }]>(
      `INSERT INTO utterances (owner, id, dialog_id, chunk_id, source, sequence_no, speaker_id,
         device_name, started_at, ended_at, language, text, duration_ms)
       VALUES (@owner, @id, @dialog_id, @chunk_id, @source, @sequence_no, @speaker_id,
         @device_name, @started_at, @ended_at, @language, @text, @duration_ms)`,
    );
    this.reassign = db.prepare<[string, string, string]>(
      "UPDATE utterances SET speaker_id = ? WHERE owner = ? AND speaker_id = ?",
    );
    this.unassign = db.prepare<[string, string]>(
      "UPDATE utterances SET speaker_id = NULL WHERE owner = ? AND speaker_id = ?",
    );
    this.removeOfDialog = db.prepare<[string, string]>(
      "DELETE FROM utterances WHERE owner = ? AND dialog_id = ?",
    );
  }

  listOfDialog(owner: string, dialogId: string): UtteranceRow[] {
    return this.ofDialog.all(owner, dialogId);
  }

  /** Adds the lines after every line the dialog has, numbered on in the order given. */
  append(owner: string, dialogId: string, lines: readonly NewUtterance[]): void {
    let next = this.nextInDialog.get(owner, dialogId)!;
    for (const line of lines) {
      this.add.run({ ...line, owner, dialog_id: dialogId, sequence_no: next++ });
    }
  }

  /** Lines of speaker `from` become lines of `to`; `to` null leaves them unattributed. */
  moveSpeaker(owner: string, from: string, to: string | null): void {
    if (to === null) this.unassign.run(owner, from);
    else this.reassign.run(to, owner, from);
  }

  deleteOfDialog(owner: string, dialogId: string): void {
    this.removeOfDialog.run(owner, dialogId);
  }
}
