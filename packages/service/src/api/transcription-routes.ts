/*
 * Takes a recording from a new session, through announced and uploaded chunks, to the worker. A
 * client opens a session, announces each chunk to get a signed upload URL, and completes the chunk
 * with its hash and size once the bytes are sent. Sessions are looked up with request.subject as
 * owner, and chunks through their session. Handlers validate first, then write to the store, and
 * call the worker last. A session can finish before its last chunk completes, so the completion
 * handler may pass it to the worker again.
 */
import type {} from "../http/fastify-types";
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { ApiError } from "../http/api-error";
import {
  optionalString,
  requireDateTime,
  requireInteger,
  requireObject,
  requireString,
} from "../http/validate";
import { chunkJson, sessionJson } from "../store/rows";
import type { ChunkRow, SessionRow } from "../store/rows";
import type { ServiceContext } from "../service-context";
import { findDialog } from "./dialog-routes";
import { completeChunk } from "./chunk-completion";

export const acceptedCodecs = ["pcm", "wav", "flac"] as const;
const sessionKinds = ["live", "media_file"];

/**
 * Turns a missing row into a 404, so callers need no null check. The row shows the state at the
 * time of the call; handlers that write or await afterwards call this again.
 */
function findSession(ctx: ServiceContext, owner: string, sessionId: string): SessionRow {
  const row = ctx.store.sessions.find(owner, sessionId);
  if (!row) throw new ApiError(404, "The transcription session was not found.", "not_found");
  return row;
}

/**
 * Takes a session row instead of an id, so the caller has to get through findSession first. Owner,
 * session and chunk id are all part of the lookup.
 */
function findChunk(ctx: ServiceContext, session: SessionRow, chunkId: string): ChunkRow {
  const row = ctx.store.chunks.findInSession(session.owner, session.id, chunkId);
  if (!row) throw new ApiError(404, "The chunk was not found.", "not_found");
  return row;
}

/** "{id}:{action}" in one path segment, as the contract spells its custom methods. */
function splitAction(segment: string, action: string): string {
  const suffix = `:${action}`;
  // The length test refuses a bare ":finish", which would leave an empty id. With action "finish",
  // "abc:finish" loses its last 7 characters and gives "abc".
  if (!segment.endsWith(suffix) || segment.length === suffix.length) {
    throw new ApiError(404, "No such endpoint.", "not_found");
  }
  return segment.slice(0, -suffix.length);
}

export function registerTranscriptionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The app's error handler reads this from the matched route, so errors thrown below take this
  // shape unless an ApiError carries its own.
  const config = { errorShape: "detail-text" as const };

  app.post("/v1/transcription/sessions", { config }, async (request, reply) => {
    const body = requireObject(request.body);
    const dialogId = requireString(body, "dialog_id", { nonEmpty: true });
    const kind = requireString(body, "kind");
    if (!sessionKinds.includes(kind)) {
      throw new ApiError(422, '"kind" must be "live" or "media_file".', "invalid_body");
    }
    const taskType = requireString(body, "task_type");
    if (taskType !== "transcription") {
      throw new ApiError(422, '"task_type" must be "transcription".', "invalid_body");
    }
    const language = optionalString(body, "language", { max: 35 });
    // Looked up after the body checks, so a wrong kind or task type answers 422 whether or not the
    // dialog exists.
    const dialog = findDialog(ctx, request.subject, dialogId);
    // A language of only spaces is stored as null, and " de " as "de".
    const row: SessionRow = {
      id: randomUUID(),
      owner: request.subject,
      dialog_id: dialog.id,
      kind,
      task_type: taskType,
      language: language === null || language.trim() === "" ? null : language.trim(),
      state: "open",
      created_at: ctx.now().toISOString(),
      finished_at: null,
      transcribed_at: null,
    };
    ctx.store.sessions.insert(row);
    return reply.code(201).send(sessionJson(row));
  });

  app.post<{ Params: { segment: string } }>(
    "/v1/transcription/sessions/:segment",
    { config },
    async (request) => {
      const session = findSession(
        ctx,
        request.subject,
        splitAction(request.params.segment, "finish"),
      );
      // Repeating the call is harmless: a finished session keeps its first finish time, the worker
      // is not called again, and the client still gets the session back.
      if (session.state !== "finished") {
        ctx.store.sessions.finish(session.id, ctx.now().toISOString());
        ctx.worker.sessionFinished(session.id);
      }
      // Read again because the row fetched above predates the finish time just written.
      return sessionJson(findSession(ctx, request.subject, session.id));
    },
  );

  // The router reads a double colon as a literal one, so this path matches "chunks:prepare".
  app.post<{ Params: { sessionId: string } }>(
    "/v1/transcription/sessions/:sessionId/chunks::prepare",
    { config },
    async (request, reply) => {
      const session = findSession(ctx, request.subject, request.params.sessionId);
      if (session.state !== "open") {
        throw new ApiError(
          409,
          "The transcription session is already finished.",
          "session_finished",
        );
      }
      const body = requireObject(request.body);
      // The client's own id is kept on the row, but the upload URL is built from the random id
      // made below.
      const clientChunkId = optionalString(body, "id", { max: 128 });
      const sequenceNo = requireInteger(body, "sequence_no", { min: 0 });
      const source = requireString(body, "source", { nonEmpty: true, max: 64 });
      const deviceName = requireString(body, "device_name", { max: 255 });
      const startedAt = requireDateTime(body, "audio_started_at");
      const endedAt = requireDateTime(body, "audio_ended_at");
      const codec = requireString(body, "codec");
      // The cast widens the literal types to string, since includes would otherwise not accept an
      // unchecked value.
      if (!(acceptedCodecs as readonly string[]).includes(codec)) {
        throw new ApiError(
          422,
          "The current backend accepts WAV, FLAC or PCM chunks only.",
          "codec",
        );
      }
      const contentType = requireString(body, "content_type", { nonEmpty: true, max: 128 });
      const sampleRate = requireInteger(body, "sample_rate", { min: 1, max: 768000 });
      // Only a missing field falls back to one channel; an explicit null still goes through
      // requireInteger.
      const channels =
        body.channels === undefined ? 1 : requireInteger(body, "channels", { min: 1, max: 32 });
      const size = requireInteger(body, "expected_size_bytes", { min: 0 });
      // Compares instants, not text: 10:00+02:00 is 08:00Z and so lies before 09:00Z. Equal times
      // pass.
      if (Date.parse(endedAt) < Date.parse(startedAt)) {
        throw new ApiError(
          422,
          '"audio_ended_at" must not be before "audio_started_at".',
          "invalid_body",
        );
      }
      // Refuses an oversized chunk before a row is stored or a URL signed. A size of exactly the
      // limit passes.
      if (size > ctx.storageLimitBytes) {
        throw new ApiError(
          413,
          `A chunk may hold at most ${ctx.storageLimitBytes} bytes.`,
          "too_large",
        );
      }

      const row: ChunkRow = {
        id: randomUUID(),
        owner: request.subject,
        session_id: session.id,
        client_chunk_id: clientChunkId,
        sequence_no: sequenceNo,
        source,
        device_name: deviceName,
        audio_started_at: startedAt,
        audio_ended_at: endedAt,
        codec,
        content_type: contentType,
        sample_rate: sampleRate,
        channels,
        expected_size_bytes: size,
        state: "announced",
        size_bytes: null,
        sha256: null,
        created_at: ctx.now().toISOString(),
        transcribed: 0,
        transcription_error: null,
        blob_name: null,
        blob_sha256: null,
      };
      // A new announcement of the same place replaces a chunk that never completed.
      const announced = ctx.store.chunkTransitions.announce(row);
      if (announced.kind === "taken") {
        throw new ApiError(
          409,
          `Chunk ${sequenceNo} of this session is already complete.`,
          "sequence_taken",
        );
      }
      // Completion awaits its checks, so a new announcement for the same place can arrive while
      // they run. Unlike "taken", this refusal may be temporary.
      if (announced.kind === "completing") {
        throw new ApiError(
          409,
          `Chunk ${sequenceNo} of this session is being completed; try again once that has ended.`,
          "sequence_completing",
        );
      }
      // Runs after both refusals, so a rejected announcement removes no blobs here.
      for (const blob of announced.replacedBlobs) await ctx.blobs.remove(blob);

      // Whole seconds since the epoch: at 1000.9 with a lifetime of 600 this gives 1600. The
      // query, the signature and expires_at all use this one number, so they agree.
      const expires = Math.floor(ctx.now().getTime() / 1000) + ctx.uploadUrlTtlSeconds;
      const uploadUrl = new URL(`/storage/chunks/${row.id}`, ctx.publicOrigin());
      uploadUrl.searchParams.set("expires", String(expires));
      uploadUrl.searchParams.set("signature", ctx.signer.sign(row.id, expires));
      return reply.code(201).send({
        chunk: chunkJson(row),
        upload_url: uploadUrl.href,
        method: "PUT",
        headers: { "Content-Type": contentType },
        expires_at: new Date(expires * 1000).toISOString(),
      });
    },
  );

  app.post<{ Params: { sessionId: string; segment: string } }>(
    "/v1/transcription/sessions/:sessionId/chunks/:segment",
    { config },
    async (request) => {
      const session = findSession(ctx, request.subject, request.params.sessionId);
      const chunk = findChunk(ctx, session, splitAction(request.params.segment, "complete-upload"));
      const body = requireObject(request.body);
      // Lower case first, so that a digest sent in capitals passes the pattern and equals the
      // stored one on a repeat.
      const sha256 = requireString(body, "sha256").toLowerCase();
      if (!/^[0-9a-f]{64}$/.test(sha256)) {
        throw new ApiError(422, '"sha256" must be 64 hexadecimal digits.', "invalid_body");
      }
      const size = requireInteger(body, "size_bytes", { min: 0 });
      // A client that missed the first answer can repeat the call: the same hash and size return
      // the chunk without another completion or worker call, while different values conflict.
      if (chunk.state === "completed") {
        if (chunk.sha256 === sha256 && chunk.size_bytes === size) return chunkJson(chunk);
        throw new ApiError(
          409,
          "The chunk is already complete with other content.",
          "already_complete",
        );
      }
      // If this throws, the worker calls below are not reached.
      await completeChunk(ctx, chunk, { sha256, size });
      // The session may have finished while the bytes were checked.
      const current = findSession(ctx, request.subject, session.id);
      // An open "media_file" session gets no call here; its chunks wait for the session to finish.
      if (current.kind === "live" && current.state === "open") ctx.worker.chunkCompleted(chunk.id);
      // A chunk completed after the session finished still belongs in the transcript.
      if (current.state === "finished") {
        // Written before the worker is called, the same order as in the finish handler.
        ctx.store.sessions.markUntranscribed(session.id);
        ctx.worker.sessionFinished(session.id);
      }
      // The earlier chunk row predates completion, so the answer needs a fresh read.
      return chunkJson(findChunk(ctx, session, chunk.id));
    },
  );
}
