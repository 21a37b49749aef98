// Rows as stored, and their wire form. Keys of the wire objects are the contract's.

export interface DialogRow {
  owner: string;
  id: string;
  title: string;
  started_at: string;
  updated_at: string;
  /**
   * Set to 1 on insert and raised by one with each rename. A rename has to name the current value
   * to take effect.
   */
  server_version: number;
  origin_device_id: string | null;
  /**
   * The result of EXISTS in the dialog query, 1 or 0, and not a column to write. It is 1 while at
   * least one finished session of the dialog has no `transcribed_at`.
   */
  is_processing: number;
}

export interface SpeakerRow {
  owner: string;
  id: string;
  display_name: string;
  updated_at: string;
  server_version: number;
  /**
   * Null for a speaker who stands alone; otherwise the id of the speaker this one was merged into.
   */
  canonical_speaker_id: string | null;
}

export interface UtteranceRow {
  owner: string;
  id: string;
  dialog_id: string;
  source: string;
  /**
   * Counts from 0 within the dialog, not within a chunk or session. If the highest number so far
   * is 4, the next appended line gets 5. Reads sort by `started_at` first and use this only to
   * order lines that start together.
   */
  sequence_no: number;
  /**
   * Null means unattributed, which is also what lines become when their speaker is deleted.
   */
  speaker_id: string | null;
  device_name: string | null;
  started_at: string;
  ended_at: string;
  language: string | null;
  text: string;
  duration_ms: number;
}

export interface SummaryRow {
  owner: string;
  id: string;
  dialog_id: string;
  text: string;
  model: string;
  model_label: string;
  prompt_version: string;
  source_utterance_count: number;
  completed_at: string;
  /**
   * A row with null here can't be found by key, because `= NULL` is never true in SQL.
   */
  idempotency_key: string | null;
  request_digest: string;
}

/**
 * A new session is inserted without `finished_at` and `transcribed_at`, whatever the row object
 * holds for them. They are filled in by later updates.
 */
export interface SessionRow {
  id: string;
  owner: string;
  dialog_id: string;
  kind: string;
  task_type: string;
  language: string | null;
  state: string;
  created_at: string;
  finished_at: string | null;
  /**
   * Null on a finished session means its transcript is due, and setting it back to null queues the
   * session again. On an unfinished session null says nothing, so queries test `state` as well.
   */
  transcribed_at: string | null;
}

export type ChunkState =
  "announced" | "stored" | "completing" | "completed" | "rejected" | "replaced";

export interface ChunkRow {
  id: string;
  owner: string;
  session_id: string;
  client_chunk_id: string | null;
  sequence_no: number;
  source: string;
  device_name: string;
  audio_started_at: string;
  audio_ended_at: string;
  codec: string;
  content_type: string;
  sample_rate: number;
  channels: number;
  expected_size_bytes: number;
  state: ChunkState;
  size_bytes: number | null;
  sha256: string | null;
  created_at: string;
  transcribed: number;
  transcription_error: string | null;
  /** The file in the blob store holding the chunk's bytes, once an upload has been kept. */
  blob_name: string | null;
  /** The digest of the blob's bytes, taken as they were written. */
  blob_sha256: string | null;
}

/**
 * Leaves `owner` off the wire and turns the 0 or 1 from SQL into a real boolean.
 */
export function dialogJson(row: DialogRow): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    started_at: row.started_at,
    updated_at: row.updated_at,
    server_version: row.server_version,
    origin_device_id: row.origin_device_id,
    is_processing: row.is_processing === 1,
  };
}

export function speakerJson(row: SpeakerRow): Record<string, unknown> {
  return {
    id: row.id,
    display_name: row.display_name,
    updated_at: row.updated_at,
    server_version: row.server_version,
    canonical_speaker_id: row.canonical_speaker_id,
  };
}

/**
 * The table is read with `SELECT *`, which also brings the `chunk_id` column that the row type
 * doesn't declare. Naming each field here, instead of spreading the row, keeps it off the wire.
 */
export function utteranceJson(row: UtteranceRow): Record<string, unknown> {
  return {
    id: row.id,
    dialog_id: row.dialog_id,
    source: row.source,
    sequence_no: row.sequence_no,
    speaker_id: row.speaker_id,
    device_name: row.device_name,
    started_at: row.started_at,
    ended_at: row.ended_at,
    language: row.language,
    text: row.text,
    duration_ms: row.duration_ms,
  };
}

/**
 * The idempotency key and request digest stay inside the service, as does the owner.
 */
export function summaryJson(row: SummaryRow): Record<string, unknown> {
  return {
    id: row.id,
    dialog_id: row.dialog_id,
    text: row.text,
    model: row.model,
    model_label: row.model_label,
    prompt_version: row.prompt_version,
    source_utterance_count: row.source_utterance_count,
    completed_at: row.completed_at,
  };
}

/**
 * `transcribed_at` is left out; pending work shows on the dialog instead, as `is_processing`.
 */
export function sessionJson(row: SessionRow): Record<string, unknown> {
  return {
    id: row.id,
    dialog_id: row.dialog_id,
    kind: row.kind,
    task_type: row.task_type,
    language: row.language,
    state: row.state,
    created_at: row.created_at,
    finished_at: row.finished_at,
  };
}

/**
 * The transcription outcome, the blob fields and `client_chunk_id` are left out. The `sha256` sent
 * is the chunk's own field, not `blob_sha256`.
 */
export function chunkJson(row: ChunkRow): Record<string, unknown> {
  return {
    id: row.id,
    session_id: row.session_id,
    sequence_no: row.sequence_no,
    source: row.source,
    device_name: row.device_name,
    audio_started_at: row.audio_started_at,
    audio_ended_at: row.audio_ended_at,
    codec: row.codec,
    content_type: row.content_type,
    sample_rate: row.sample_rate,
    channels: row.channels,
    expected_size_bytes: row.expected_size_bytes,
    state: row.state,
    size_bytes: row.size_bytes,
    sha256: row.sha256,
    created_at: row.created_at,
  };
}
