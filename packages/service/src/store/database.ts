import Database from "better-sqlite3";
import path from "node:path";

export type ServiceDatabase = Database.Database;

// Every account-owned table is keyed by the owner's subject first, so a lookup that forgets the
// owner cannot compile into a query that finds another account's row by accident.
const schema = `
CREATE TABLE IF NOT EXISTS dialogs (
  owner TEXT NOT NULL,
  id TEXT NOT NULL,
  title TEXT NOT NULL,
  started_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  server_version INTEGER NOT NULL,
  origin_device_id TEXT,
  created_seq INTEGER NOT NULL,
  PRIMARY KEY (owner, id)
);
CREATE TABLE IF NOT EXISTS utterances (
  owner TEXT NOT NULL,
  id TEXT NOT NULL,
  dialog_id TEXT NOT NULL,
  chunk_id TEXT,
  source TEXT NOT NULL,
  sequence_no INTEGER NOT NULL,
  speaker_id TEXT,
  device_name TEXT,
  started_at TEXT NOT NULL,
  ended_at TEXT NOT NULL,
  language TEXT,
  text TEXT NOT NULL,
  duration_ms INTEGER NOT NULL,
  PRIMARY KEY (owner, id)
);
CREATE INDEX IF NOT EXISTS utterances_by_dialog ON utterances (owner, dialog_id);
CREATE TABLE IF NOT EXISTS speakers (
  owner TEXT NOT NULL,
  id TEXT NOT NULL,
  display_name TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  server_version INTEGER NOT NULL,
  canonical_speaker_id TEXT,
  PRIMARY KEY (owner, id)
);
CREATE TABLE IF NOT EXISTS summaries (
  owner TEXT NOT NULL,
  id TEXT NOT NULL,
  dialog_id TEXT NOT NULL,
  text TEXT NOT NULL,
  model TEXT NOT NULL,
  model_label TEXT NOT NULL,
  prompt_version TEXT NOT NULL,
  source_utterance_count INTEGER NOT NULL,
  completed_at TEXT NOT NULL,
  idempotency_key TEXT,
  request_digest TEXT NOT NULL,
  PRIMARY KEY (owner, id)
);
CREATE UNIQUE INDEX IF NOT EXISTS summaries_by_key
  ON summaries (owner, dialog_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
CREATE TABLE IF NOT EXISTS voiceprint_consents (
  owner TEXT NOT NULL PRIMARY KEY,
  policy_version TEXT NOT NULL,
  evidence TEXT NOT NULL,
  legal_basis_confirmed INTEGER NOT NULL,
  given_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transcription_sessions (
  id TEXT NOT NULL PRIMARY KEY,
  owner TEXT NOT NULL,
  dialog_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  task_type TEXT NOT NULL,
  language TEXT,
  state TEXT NOT NULL,
  created_at TEXT NOT NULL,
  finished_at TEXT,
  transcribed_at TEXT
);
CREATE INDEX IF NOT EXISTS sessions_by_dialog ON transcription_sessions (owner, dialog_id);
CREATE TABLE IF NOT EXISTS chunks (
  id TEXT NOT NULL PRIMARY KEY,
  owner TEXT NOT NULL,
  session_id TEXT NOT NULL,
  client_chunk_id TEXT,
  sequence_no INTEGER NOT NULL,
  source TEXT NOT NULL,
  device_name TEXT NOT NULL,
  audio_started_at TEXT NOT NULL,
  audio_ended_at TEXT NOT NULL,
  codec TEXT NOT NULL,
  content_type TEXT NOT NULL,
  sample_rate INTEGER NOT NULL,
  channels INTEGER NOT NULL,
  expected_size_bytes INTEGER NOT NULL,
  state TEXT NOT NULL,
  size_bytes INTEGER,
  sha256 TEXT,
  created_at TEXT NOT NULL,
  transcribed INTEGER NOT NULL DEFAULT 0,
  transcription_error TEXT,
  blob_name TEXT,
  blob_sha256 TEXT
);
CREATE INDEX IF NOT EXISTS chunks_by_session ON chunks (session_id, sequence_no);
CREATE TABLE IF NOT EXISTS counters (
  name TEXT NOT NULL PRIMARY KEY,
  value INTEGER NOT NULL
);
`;

/**
 * Opens (and creates when needed) the service's database; `dataDir` null keeps it in memory.
 * `flush` false gives up durability across a power loss, only to measure what it costs.
 */
export function openDatabase(dataDir: string | null, { flush = true } = {}): ServiceDatabase {
  const db = new Database(dataDir === null ? ":memory:" : path.join(dataDir, "harkwell.sqlite"));
  db.pragma("journal_mode = WAL");
  // With WAL, NORMAL syncs only at checkpoints, so a power loss may take back the last commits;
  // those include the ones that acknowledge a chunk to its client, which then never sends it
  // again. FULL syncs the log at every commit: an answered write survives a power loss (about a
  // millisecond a commit on this kind of disk; `npm run bench` shows it on the chunk path).
  db.pragma(`synchronous = ${flush ? "FULL" : "NORMAL"}`);
  db.pragma("foreign_keys = ON");
  db.exec(schema);
  upgradeChunks(db);
  return db;
}

/**
 * `change` as a transaction whose commit does not wait for the disk. It becomes durable with the
 * next commit that does, since the log is written in order. Only for writes whose loss to a power
 * cut acknowledges nothing that was kept.
 */
export function unflushedTransaction<Args extends unknown[], Result>(
  db: ServiceDatabase,
  change: (...args: Args) => Result,
): (...args: Args) => Result {
  const level = db.pragma("synchronous", { simple: true }) as number;
  const relax = db.prepare("PRAGMA synchronous = NORMAL");
  const restore = db.prepare(`PRAGMA synchronous = ${level}`);
  const transaction = db.transaction(change);
  return (...args) => {
    relax.run();
    try {
      return transaction(...args);
    } finally {
      restore.run();
    }
  };
}

/** Columns that later versions added to chunks, filled in for the rows an earlier one left. */
function upgradeChunks(db: ServiceDatabase): void {
  const columns = new Set(
    db.prepare<[], string>("SELECT name FROM pragma_table_info('chunks')").pluck().all(),
  );
  db.transaction(() => {
    // Chunks from before they named their blob kept it under the chunk's id.
    if (!columns.has("blob_name")) {
      db.exec("ALTER TABLE chunks ADD COLUMN blob_name TEXT");
      db.exec("UPDATE chunks SET blob_name = id WHERE state IN ('stored', 'completed')");
    }
    // Left empty for earlier uploads: their completion digests the stored file instead.
    if (!columns.has("blob_sha256")) db.exec("ALTER TABLE chunks ADD COLUMN blob_sha256 TEXT");
  })();
}
