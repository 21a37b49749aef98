import { commitWithoutWaiting } from "./database";
import type { ServiceDatabase } from "./database";
import type { ChunkRow, ChunkState } from "./rows";

// Every change of a chunk's state is made in one transaction that first reads the state it
// expects. Requests about one chunk interleave at every await (a replayed upload still streaming,
// a digest being computed, a new announcement of the same place), and a change made on a stale
// reading is how acknowledged audio got lost: the bytes of a chunk that is completed, or being
// completed, must never be replaced or deleted.

/** States whose bytes on disk are the chunk's own and must be kept. */
export const statesWithBytes: readonly ChunkState[] = ["stored", "completing", "completed"];

export type AnnounceResult =
  { kind: "announced"; replacedBlobs: string[] } | { kind: "taken" } | { kind: "completing" };

/**
 * Adds `row` as the chunk at its place in the session. A chunk that never completed at that
 * place is replaced (its bytes are the caller's to remove); a completed one, or one whose
 * completion is under way, refuses the announcement and nothing changes.
 */
export function announceChunk(db: ServiceDatabase, row: ChunkRow): AnnounceResult {
  return commitWithoutWaiting(db, (): AnnounceResult => {
    const earlier = db
      .prepare(
        "SELECT id, state, blob_name FROM chunks WHERE session_id = ? AND sequence_no = ? AND state IN ('announced', 'stored', 'completing', 'completed')",
      )
      .all(row.session_id, row.sequence_no) as Pick<ChunkRow, "id" | "state" | "blob_name">[];
    if (earlier.some((chunk) => chunk.state === "completed")) return { kind: "taken" };
    if (earlier.some((chunk) => chunk.state === "completing")) return { kind: "completing" };
    const replace = db.prepare("UPDATE chunks SET state = 'replaced' WHERE id = ?");
    for (const chunk of earlier) replace.run(chunk.id);
    db.prepare(
      `INSERT INTO chunks (id, owner, session_id, client_chunk_id, sequence_no, source, device_name,
         audio_started_at, audio_ended_at, codec, content_type, sample_rate, channels,
         expected_size_bytes, state, created_at)
       VALUES (@id, @owner, @session_id, @client_chunk_id, @sequence_no, @source, @device_name,
         @audio_started_at, @audio_ended_at, @codec, @content_type, @sample_rate, @channels,
         @expected_size_bytes, @state, @created_at)`,
    ).run(row);
    return {
      kind: "announced",
      replacedBlobs: earlier.flatMap((chunk) =>
        chunk.blob_name === null ? [] : [chunk.blob_name],
      ),
    };
  });
}

export type ClaimResult = { kind: "stored"; previousBlob: string | null } | { kind: "refused" };

/**
 * Makes a fully written and flushed blob the chunk's bytes, if the chunk still takes uploads.
 * A refused claim leaves the blob unreferenced for the caller to remove; a stored one hands back
 * the blob an earlier upload of the same chunk left, which nothing reads any more.
 */
export function claimUpload(db: ServiceDatabase, chunkId: string, blobName: string): ClaimResult {
  return db.transaction((): ClaimResult => {
    const chunk = db.prepare("SELECT state, blob_name FROM chunks WHERE id = ?").get(chunkId) as
      Pick<ChunkRow, "state" | "blob_name"> | undefined;
    if (!chunk || (chunk.state !== "announced" && chunk.state !== "stored")) {
      return { kind: "refused" };
    }
    db.prepare("UPDATE chunks SET state = 'stored', blob_name = ? WHERE id = ?").run(
      blobName,
      chunkId,
    );
    return { kind: "stored", previousBlob: chunk.blob_name };
  })();
}

export type BeginResult =
  { kind: "begun"; blobName: string } | { kind: "refused"; state: ChunkState };

/**
 * Starts the completion of a stored chunk: from here until it ends, no upload or announcement
 * touches the chunk's bytes. Any other state is answered as it is, unchanged.
 */
export function beginCompletion(db: ServiceDatabase, chunkId: string): BeginResult {
  return db.transaction((): BeginResult => {
    const chunk = db.prepare("SELECT state, blob_name FROM chunks WHERE id = ?").get(chunkId) as
      Pick<ChunkRow, "state" | "blob_name"> | undefined;
    if (!chunk) return { kind: "refused", state: "replaced" };
    if (chunk.state !== "stored" || chunk.blob_name === null) {
      return { kind: "refused", state: chunk.state };
    }
    db.prepare("UPDATE chunks SET state = 'completing' WHERE id = ?").run(chunkId);
    return { kind: "begun", blobName: chunk.blob_name };
  })();
}

/**
 * Ends a completion as `completed`, or as `rejected` when its bytes cannot be used. False when
 * the chunk is gone meanwhile: its dialog was deleted.
 */
export function endCompletion(
  db: ServiceDatabase,
  chunkId: string,
  outcome: "completed" | "rejected",
  stored: { size: number; sha256: string },
): boolean {
  const changed = db
    .prepare(
      "UPDATE chunks SET state = ?, size_bytes = ?, sha256 = ? WHERE id = ? AND state = 'completing'",
    )
    .run(outcome, stored.size, stored.sha256, chunkId).changes;
  return changed === 1;
}

/** A completion that failed on the way (the disk, not the bytes) leaves the chunk stored. */
export function abandonCompletion(db: ServiceDatabase, chunkId: string): void {
  db.prepare("UPDATE chunks SET state = 'stored' WHERE id = ? AND state = 'completing'").run(
    chunkId,
  );
}

/** At start: completions a stopped process left half way are undone, so they can be retried. */
export function resumeInterruptedCompletions(db: ServiceDatabase): void {
  db.prepare("UPDATE chunks SET state = 'stored' WHERE state = 'completing'").run();
}

/** The blobs some chunk still owns; every other file in the blob folder is a leftover. */
export function ownedBlobs(db: ServiceDatabase): Set<string> {
  const rows = db
    .prepare(
      `SELECT blob_name FROM chunks WHERE blob_name IS NOT NULL AND state IN (${statesWithBytes
        .map(() => "?")
        .join(", ")})`,
    )
    .all(...statesWithBytes) as { blob_name: string }[];
  return new Set(rows.map((row) => row.blob_name));
}
