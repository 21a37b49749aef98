import type { ServiceDatabase } from "./database";
import type { UtteranceRow } from "./rows";

/** A dialog's transcript lines, as the API reads and the speaker changes rewrite them. */
export class UtterancesTable {
  private readonly ofDialog;
  private readonly reassign;
  private readonly unassign;
  private readonly removeOfDialog;

  constructor(db: ServiceDatabase) {
    this.ofDialog = db.prepare<[string, string], UtteranceRow>(
      "SELECT * FROM utterances WHERE owner = ? AND dialog_id = ? ORDER BY started_at, sequence_no",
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

  /** Lines of speaker `from` become lines of `to`; `to` null leaves them unattributed. */
  moveSpeaker(owner: string, from: string, to: string | null): void {
    if (to === null) this.unassign.run(owner, from);
    else this.reassign.run(to, owner, from);
  }

  deleteOfDialog(owner: string, dialogId: string): void {
    this.removeOfDialog.run(owner, dialogId);
  }
}
