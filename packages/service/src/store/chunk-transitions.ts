import { unflushedTransaction } from "./database";
import type { ServiceDatabase } from "./database";
import type { ChunkRow, ChunkState } from "./rows";

// Every change of a chunk's state is made in one transaction that first reads the state it
// expects. Requests about one chunk interleave at every await (a replayed upload still streaming,
// a completion under way, a new announcement of the same place), and a change made on a stale
// reading is how acknowledged audio got lost: the bytes of a chunk that is completed, or being
// completed, must never be replaced or deleted.

/** States whose bytes on disk are the chunk's own and must be kept. */
export const statesWithBytes: readonly ChunkState[] = ["stored", "completing", "completed"];

export interface BlobFacts {
  size: number;
  sha256: string;
}

export type AnnounceResult =
  { kind: "announced"; replacedBlobs: string[] } | { kind: "taken" } | { kind: "completing" };

export type ClaimResult = { kind: "stored"; previousBlob: string | null } | { kind: "refused" };

export type BeginResult =
  | {
      kind: "begun";
      blobName: string;
      /** What the upload wrote; null for bytes stored before uploads recorded their digest. */
      written: BlobFacts | null;
    }
  | { kind: "refused"; state: ChunkState };

type PlaceHolder = Pick<ChunkRow, "id" | "state" | "blob_name">;
type StoredBlob = Pick<ChunkRow, "state" | "blob_name" | "blob_sha256" | "expected_size_bytes">;

export class ChunkTransitions {
  private readonly atPlace;
  private readonly replace;
  private readonly add;
  private readonly blobOf;
  private readonly store;
  private readonly markCompleting;
  private readonly end;
  private readonly backToStored;
  private readonly allBackToStored;
  private readonly owned;
  private readonly announceTransaction;
  private readonly claimTransaction;
  private readonly beginTransaction;

  constructor(db: ServiceDatabase) {
    this.atPlace = db.prepare<[string, number], PlaceHolder>(
      `SELECT id, state, blob_name FROM chunks WHERE session_id = ? AND sequence_no = ?
       AND state IN ('announced', 'stored', 'completing', 'completed')`,
    );
    this.replace = db.prepare<[string]>("UPDATE chunks SET state = 'replaced' WHERE id = ?");
    this.add = db.prepare<[ChunkRow]>(
      `INSERT INTO chunks (id, owner, session_id, client_chunk_id, sequence_no, source, device_name,
         audio_started_at, audio_ended_at, codec, content_type, sample_rate, channels,
         expected_size_bytes, state, created_at)
       VALUES (@id, @owner, @session_id, @client_chunk_id, @sequence_no, @source, @device_name,
         @audio_started_at, @audio_ended_at, @codec, @content_type, @sample_rate, @channels,
         @expected_size_bytes, @state, @created_at)`,
    );
    this.blobOf = db.prepare<[string], StoredBlob>(
      "SELECT state, blob_name, blob_sha256, expected_size_bytes FROM chunks WHERE id = ?",
    );
    this.store = db.prepare<[string, string, string]>(
      "UPDATE chunks SET state = 'stored', blob_name = ?, blob_sha256 = ? WHERE id = ?",
    );
    this.markCompleting = db.prepare<[string]>(
      "UPDATE chunks SET state = 'completing' WHERE id = ?",
    );
    this.end = db.prepare<[string, number, string, string]>(
      "UPDATE chunks SET state = ?, size_bytes = ?, sha256 = ? WHERE id = ? AND state = 'completing'",
    );
    this.backToStored = db.prepare<[string]>(
      "UPDATE chunks SET state = 'stored' WHERE id = ? AND state = 'completing'",
    );
    this.allBackToStored = db.prepare(
      "UPDATE chunks SET state = 'stored' WHERE state = 'completing'",
    );
    this.owned = db
      .prepare<ChunkState[], string>(
        `SELECT blob_name FROM chunks WHERE blob_name IS NOT NULL
         AND state IN (${statesWithBytes.map(() => "?").join(", ")})`,
      )
      .pluck();

    // An announcement acknowledges nothing kept: lost to a power loss, it makes the upload that
    // follows fail, and the client announces the chunk again. So it does not wait for the disk.
    this.announceTransaction = unflushedTransaction(db, (row: ChunkRow): AnnounceResult => {
      const earlier = this.atPlace.all(row.session_id, row.sequence_no);
      if (earlier.some((chunk) => chunk.state === "completed")) return { kind: "taken" };
      if (earlier.some((chunk) => chunk.state === "completing")) return { kind: "completing" };
      for (const chunk of earlier) this.replace.run(chunk.id);
      this.add.run(row);
      return {
        kind: "announced",
        replacedBlobs: earlier.flatMap((chunk) =>
          chunk.blob_name === null ? [] : [chunk.blob_name],
        ),
      };
    });
    this.claimTransaction = db.transaction(
      (chunkId: string, blobName: string, sha256: string): ClaimResult => {
        const chunk = this.blobOf.get(chunkId);
        if (!chunk || (chunk.state !== "announced" && chunk.state !== "stored")) {
          return { kind: "refused" };
        }
        this.store.run(blobName, sha256, chunkId);
        return { kind: "stored", previousBlob: chunk.blob_name };
      },
    );
    // The `completing` mark guards the bytes only while this process runs: a start turns every
    // one back to `stored` (`resumeInterruptedCompletions`). Lost to a power loss it would be
    // undone all the same, so it does not wait for the disk; the completion's end does.
    this.beginTransaction = unflushedTransaction(db, (chunkId: string): BeginResult => {
      const chunk = this.blobOf.get(chunkId);
      if (!chunk) return { kind: "refused", state: "replaced" };
      if (chunk.state !== "stored" || chunk.blob_name === null) {
        return { kind: "refused", state: chunk.state };
      }
      this.markCompleting.run(chunkId);
      const written =
        chunk.blob_sha256 === null
          ? null
          : { size: chunk.expected_size_bytes, sha256: chunk.blob_sha256 };
      return { kind: "begun", blobName: chunk.blob_name, written };
    });
  }

  /**
   * Adds `row` as the chunk at its place in the session. A chunk that never completed at that
   * place is replaced (its bytes are the caller's to remove); a completed one, or one whose
   * completion is under way, refuses the announcement and nothing changes.
   */
  announce(row: ChunkRow): AnnounceResult {
    return this.announceTransaction(row);
  }

  /**
   * Makes a fully written and flushed blob the chunk's bytes, if the chunk still takes uploads.
   * A refused claim leaves the blob unreferenced for the caller to remove; a stored one hands back
   * the blob an earlier upload of the same chunk left, which nothing reads any more. `sha256` is
   * the digest of the bytes as they were written, of exactly the announced size.
   */
  claimUpload(chunkId: string, blobName: string, sha256: string): ClaimResult {
    return this.claimTransaction(chunkId, blobName, sha256);
  }

  /**
   * Starts the completion of a stored chunk: from here until it ends, no upload or announcement
   * touches the chunk's bytes. Any other state is answered as it is, unchanged.
   */
  beginCompletion(chunkId: string): BeginResult {
    return this.beginTransaction(chunkId);
  }

  /**
   * Ends a completion as `completed`, or as `rejected` when its bytes cannot be used. False when
   * the chunk is gone meanwhile: its dialog was deleted.
   */
  endCompletion(chunkId: string, outcome: "completed" | "rejected", stored: BlobFacts): boolean {
    return this.end.run(outcome, stored.size, stored.sha256, chunkId).changes === 1;
  }

  /** A completion that failed on the way (the disk, not the bytes) leaves the chunk stored. */
  abandonCompletion(chunkId: string): void {
    this.backToStored.run(chunkId);
  }

  /** At start: completions a stopped process left half way are undone, so they can be retried. */
  resumeInterruptedCompletions(): void {
    this.allBackToStored.run();
  }

  /** The blobs some chunk still owns; every other file in the blob folder is a leftover. */
  ownedBlobs(): Set<string> {
    return new Set(this.owned.all(...statesWithBytes));
  }
}
