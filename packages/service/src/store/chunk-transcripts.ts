import type { ChunksTable } from "./chunks-table";
import type { ServiceDatabase } from "./database";
import type { DialogsTable } from "./dialogs-table";
import type { ChunkRow, SessionRow } from "./rows";
import type { NewUtterance, UtterancesTable } from "./utterances-table";

/** What transcribing a chunk writes: its dialog's new lines and the chunk's transcribed mark. */
export class ChunkTranscripts {
  private readonly write;

  constructor(
    db: ServiceDatabase,
    tables: { dialogs: DialogsTable; chunks: ChunksTable; utterances: UtterancesTable },
  ) {
    // Recognition takes a while: the dialog may have been deleted, or the chunk replaced, since.
    this.write = db.transaction(
      (session: SessionRow, chunk: ChunkRow, lines: NewUtterance[], error: string | null) => {
        if (!tables.dialogs.exists(session.owner, session.dialog_id)) return;
        if (tables.chunks.findById(chunk.id)?.state !== "completed") return;
        tables.utterances.append(session.owner, session.dialog_id, lines);
        tables.chunks.markTranscribed(chunk.id, error);
      },
    );
  }

  /**
   * Adds the lines heard in `chunk` and marks it transcribed, with what went wrong if something
   * did, all in one transaction; nothing at all when its dialog or the chunk is gone meanwhile.
   */
  record(session: SessionRow, chunk: ChunkRow, lines: NewUtterance[], error: string | null): void {
    this.write(session, chunk, lines, error);
  }
}
