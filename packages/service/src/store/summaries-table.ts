/*
 * Stores the summaries of a dialog and lets a repeated request find the earlier result by its key.
 * Rows are added and removed but not updated, so a dialog can hold several summaries.
 */
import type { ServiceDatabase } from "./database";
import type { SummaryRow } from "./rows";

export class SummariesTable {
  private readonly ofDialog;
  private readonly byKey;
  private readonly add;
  private readonly removeOfDialog;

  constructor(db: ServiceDatabase) {
    // Newest first; of two completed at the same time, the one inserted later leads.
    this.ofDialog = db.prepare<[string, string], SummaryRow>(
      "SELECT * FROM summaries WHERE owner = ? AND dialog_id = ? ORDER BY completed_at DESC, rowid DESC",
    );
    this.byKey = db.prepare<[string, string, string], SummaryRow>(
      "SELECT * FROM summaries WHERE owner = ? AND dialog_id = ? AND idempotency_key = ?",
    );
    // A uniqueness conflict is skipped without an error and reports 0 changes, which `insert`
    // turns into false. The caller can then fetch the row that won with `findByKey`. Other
    // failures, such as a missing required value, still throw.
    this.add = db.prepare<[SummaryRow]>(
      `INSERT INTO summaries (owner, id, dialog_id, text, model, model_label, prompt_version,
         source_utterance_count, completed_at, idempotency_key, request_digest)
       VALUES (@owner, @id, @dialog_id, @text, @model, @model_label, @prompt_version,
         @source_utterance_count, @completed_at, @idempotency_key, @request_digest)
       ON CONFLICT DO NOTHING`,
    );
    this.removeOfDialog = db.prepare<[string, string]>(
      "DELETE FROM summaries WHERE owner = ? AND dialog_id = ?",
    );
  }

  listOfDialog(owner: string, dialogId: string): SummaryRow[] {
    return this.ofDialog.all(owner, dialogId);
  }

  findByKey(owner: string, dialogId: string, key: string): SummaryRow | undefined {
    return this.byKey.get(owner, dialogId, key);
  }

  /** False when a summary with the same idempotency key got there first. */
  insert(row: SummaryRow): boolean {
    return this.add.run(row).changes === 1;
  }

  deleteOfDialog(owner: string, dialogId: string): void {
    this.removeOfDialog.run(owner, dialogId);
  }
}
