/*
 * Stores dialogs per owner and works out on each read whether one is still being transcribed. The
 * constructor prepares the SQL once, and the methods run it with the owner and id, so a dialog
 * asked for under another owner is simply not found. Renames are conditional on the row's version,
 * so two writers can't silently overwrite each other. Deletion reaches into the tables passed as
 * `children`, which must use the same connection as `db` for one transaction to cover them all.
 */
import type { ChunksTable } from "./chunks-table";
import type { ServiceDatabase } from "./database";
import type { DialogRow } from "./rows";
import type { SessionsTable } from "./sessions-table";
import type { SummariesTable } from "./summaries-table";
import type { UtterancesTable } from "./utterances-table";

/** The dialog query every read uses: the processing mark is derived, never stored twice. */
const dialogSelect = `
SELECT d.*, EXISTS (
  SELECT 1 FROM transcription_sessions s
  WHERE s.owner = d.owner AND s.dialog_id = d.id AND s.state = 'finished' AND s.transcribed_at IS NULL
) AS is_processing
FROM dialogs d`;

export interface NewDialog {
  owner: string;
  id: string;
  title: string;
  started_at: string;
  updated_at: string;
}

/** What hangs off a dialog and goes with it. */
export interface DialogChildren {
  sessions: SessionsTable;
  chunks: ChunksTable;
  utterances: UtterancesTable;
  summaries: SummariesTable;
}

export class DialogsTable {
  private readonly byId;
  private readonly ofOwner;
  private readonly idTaken;
  private readonly add;
  private readonly retitle;
  private readonly remove;
  private readonly nextCreatedSeq;
  private readonly removeTree;

  constructor(db: ServiceDatabase, children: DialogChildren) {
    this.byId = db.prepare<[string, string], DialogRow>(
      `${dialogSelect} WHERE d.owner = ? AND d.id = ?`,
    );
    // Newest start first. Dialogs that started at the same time fall back to `created_seq`, so the
    // one inserted later comes first and the order stays the same between calls.
    this.ofOwner = db.prepare<[string], DialogRow>(
      `${dialogSelect} WHERE d.owner = ? ORDER BY d.started_at DESC, d.created_seq DESC`,
    );
    this.idTaken = db.prepare<[string, string]>("SELECT 1 FROM dialogs WHERE owner = ? AND id = ?");
    this.add = db.prepare<[NewDialog & { created_seq: number }]>(
      `INSERT INTO dialogs (owner, id, title, started_at, updated_at, server_version, origin_device_id, created_seq)
       VALUES (@owner, @id, @title, @started_at, @updated_at, 1, NULL, @created_seq)`,
    );
    // The version check and the increment happen in one statement. With the row at version 3, a
    // rename based on 3 matches and leaves it at 4; a second rename still based on 3 matches no
    // row and changes nothing.
    this.retitle = db.prepare<[string, string, string, string, number]>(
      `UPDATE dialogs SET title = ?, updated_at = ?, server_version = server_version + 1
       WHERE owner = ? AND id = ? AND server_version = ?`,
    );
    this.remove = db.prepare<[string, string]>("DELETE FROM dialogs WHERE owner = ? AND id = ?");
    // A strictly increasing number that survives restarts, for a stable order of equal times.
    this.nextCreatedSeq = db
      .prepare<[], number>(
        `INSERT INTO counters (name, value) VALUES ('dialogs', 1)
         ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value`,
      )
      .pluck();
    // Chunks go before sessions because a chunk row names its session but not its dialog, so the
    // session row is what ties the two together. The dialog row goes last, and an error at any
    // step rolls back the whole deletion.
    this.removeTree = db.transaction((owner: string, dialogId: string) => {
      children.chunks.deleteOfDialog(owner, dialogId);
      children.sessions.deleteOfDialog(owner, dialogId);
      children.utterances.deleteOfDialog(owner, dialogId);
      children.summaries.deleteOfDialog(owner, dialogId);
      this.remove.run(owner, dialogId);
    });
  }

  find(owner: string, dialogId: string): DialogRow | undefined {
    return this.byId.get(owner, dialogId);
  }

  list(owner: string): DialogRow[] {
    return this.ofOwner.all(owner);
  }

  exists(owner: string, dialogId: string): boolean {
    return this.idTaken.get(owner, dialogId) !== undefined;
  }

  insert(dialog: NewDialog): void {
    // The upsert returns a row whether it creates the counter at 1 or raises it, hence the `!`. A
    // number used up by an insert that then fails leaves a gap, which does no harm: only the order
    // of the numbers matters.
    this.add.run({ ...dialog, created_seq: this.nextCreatedSeq.get()! });
  }

  /** False when the dialog is no longer at `baseVersion`: someone changed it meanwhile. */
  rename(
    owner: string,
    dialogId: string,
    title: string,
    updatedAt: string,
    baseVersion: number,
  ): boolean {
    // An unknown dialog also gives false, since no row matches then either.
    return this.retitle.run(title, updatedAt, owner, dialogId, baseVersion).changes === 1;
  }

  /** Removes the dialog with everything that hangs off it, in one transaction. */
  deleteTree(owner: string, dialogId: string): void {
    this.removeTree(owner, dialogId);
  }
}
