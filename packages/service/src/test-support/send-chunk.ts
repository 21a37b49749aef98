/*
 * Drives the service's API the way a client would, so that tests can send audio and read back its
 * transcript. Open a transcription first, send each chunk with the session id it returns, then
 * read the utterances by dialog id. Nothing here finishes the session or waits for transcription;
 * that is left to the caller.
 */
import { randomUUID } from "node:crypto";
import { sha256Hex, type TestService } from "./test-service";

export interface ChunkToSend {
  sequenceNo: number;
  bytes: Uint8Array<ArrayBuffer>;
  startedAt: Date;
  /**
   * Used only to work out the chunk's end time; it is not measured from `bytes`, so the two have
   * to agree. One second of 16-bit mono at 16,000 Hz is 32,000 bytes.
   */
  durationMs: number;
  codec?: "pcm" | "wav" | "flac";
  /**
   * Taken as 16,000 when absent, so audio at another rate must say so.
   */
  sampleRate?: number;
}

/**
 * Serves both the announced `content_type` and the header of the upload, so the two agree.
 */
const contentTypes = { pcm: "audio/L16", wav: "audio/wav", flac: "audio/flac" };

/** A new dialog of the token's account with a transcription session open on it. */
export async function openTranscription(
  service: TestService,
  token: string,
  kind: "live" | "media_file",
  language: string | null,
): Promise<{ dialogId: string; sessionId: string }> {
  const dialogId = randomUUID();
  await service.call(token, "POST", "/v1/dialogs", {
    id: dialogId,
    title: "Recording",
    started_at: new Date().toISOString(),
  });
  const session = await service.call(token, "POST", "/v1/transcription/sessions", {
    dialog_id: dialogId,
    kind,
    task_type: "transcription",
    language,
  });
  // Failing here names the refused status, instead of leaving a later step to fail on an undefined
  // session id.
  if (session.status !== 201) throw new Error(`The session was refused (${session.status}).`);
  return { dialogId, sessionId: (session.json as { id: string }).id };
}

/** One chunk through the whole upload protocol: prepare, PUT to storage, complete. */
export async function sendChunk(
  service: TestService,
  token: string,
  sessionId: string,
  chunk: ChunkToSend,
): Promise<void> {
  const codec = chunk.codec ?? "pcm";
  const prepared = await service.call(
    token,
    "POST",
    `/v1/transcription/sessions/${sessionId}/chunks:prepare`,
    {
      id: randomUUID(),
      sequence_no: chunk.sequenceNo,
      source: "self",
      device_name: "test",
      audio_started_at: chunk.startedAt.toISOString(),
      audio_ended_at: new Date(chunk.startedAt.getTime() + chunk.durationMs).toISOString(),
      codec,
      content_type: contentTypes[codec],
      sample_rate: chunk.sampleRate ?? 16_000,
      channels: 1,
      expected_size_bytes: chunk.bytes.length,
    },
  );
  // Renamed because `chunk` is already the parameter. The id in the answer is the one used to
  // complete the upload.
  const { chunk: announced, upload_url } = prepared.json as {
    chunk: { id: string };
    upload_url: string;
  };
  // Goes straight to the URL from the prepare step, without the account's token.
  const stored = await fetch(upload_url, {
    method: "PUT",
    headers: { "content-type": contentTypes[codec] },
    body: chunk.bytes,
  });
  if (!stored.ok) throw new Error(`Storage refused the chunk (${stored.status}).`);
  // The digest and size are computed from the same bytes that were uploaded, so they describe
  // exactly what was sent.
  const completed = await service.call(
    token,
    "POST",
    `/v1/transcription/sessions/${sessionId}/chunks/${announced.id}:complete-upload`,
    { sha256: sha256Hex(chunk.bytes), size_bytes: chunk.bytes.length },
  );
  if (completed.status !== 200) throw new Error(`Completion failed (${completed.status}).`);
}

/** The dialog's utterances, placed in milliseconds from `origin`. */
export async function utterancesFrom(
  service: TestService,
  token: string,
  dialogId: string,
  origin: Date,
): Promise<{ startMs: number; endMs: number; text: string; language: string | null }[]> {
  const answer = await service.call(token, "GET", `/v1/dialogs/${dialogId}/utterances`);
  // With an origin of 12:00:00.000, a line that starts at 12:00:01.500 gets `startMs` 1500. A line
  // that starts before the origin comes out negative.
  return (
    answer.json as { started_at: string; ended_at: string; text: string; language: string | null }[]
  ).map((utterance) => ({
    startMs: Date.parse(utterance.started_at) - origin.getTime(),
    endMs: Date.parse(utterance.ended_at) - origin.getTime(),
    text: utterance.text,
    language: utterance.language,
  }));
}
