/*
 * Builds the table objects over one database connection and hands them out as a single store.
 * Tables that others need are made first and passed on, so dialogs can delete their children and
 * speakers can move transcript lines. Because the connection is shared, a transaction begun in one
 * table also covers the statements it runs through another.
 */
import { ChunkTranscripts } from "./chunk-transcripts";
import { ChunkTransitions } from "./chunk-transitions";
import { ChunksTable } from "./chunks-table";
import { ConsentsTable } from "./consents-table";
import type { ServiceDatabase } from "./database";
import { DialogsTable } from "./dialogs-table";
import { SessionsTable } from "./sessions-table";
import { SpeakersTable } from "./speakers-table";
import { SummariesTable } from "./summaries-table";
import { UtterancesTable } from "./utterances-table";

/** Every table's statements, prepared once when the service starts. */
export interface Store {
  dialogs: DialogsTable;
  utterances: UtterancesTable;
  speakers: SpeakersTable;
  summaries: SummariesTable;
  consents: ConsentsTable;
  sessions: SessionsTable;
  chunks: ChunksTable;
  chunkTransitions: ChunkTransitions;
  chunkTranscripts: ChunkTranscripts;
}

/**
 * The schema must exist before this is called: SQLite can't prepare a statement against a table
 * that isn't there.
 */
export function openStore(db: ServiceDatabase): Store {
  const utterances = new UtterancesTable(db);
  const summaries = new SummariesTable(db);
  const sessions = new SessionsTable(db);
  const chunks = new ChunksTable(db);
  const dialogs = new DialogsTable(db, { sessions, chunks, utterances, summaries });
  return {
    dialogs,
    utterances,
    speakers: new SpeakersTable(db, utterances),
    summaries,
    consents: new ConsentsTable(db),
    sessions,
    chunks,
    chunkTransitions: new ChunkTransitions(db),
    chunkTranscripts: new ChunkTranscripts(db, { dialogs, chunks, utterances }),
  };
}
