/*
 * Adds the routes by which a test steers and inspects the service: it can list, add and clear
 * faults, wait for the background worker and read back the stored audio of a dialog. The read-back
 * routes live in a nested plugin with a token check, because they look up the dialog by
 * request.subject.
 */
import type {} from "../http/fastify-types";
import type { FastifyInstance } from "fastify";
import type { IssuerPort } from "../auth/issuer-port";
import type { FaultInjector } from "../faults/fault-injector";
import { accessTokenCheck } from "../http/access-token";
import { ApiError } from "../http/api-error";
import type { ServiceContext } from "../service-context";
import { findDialog } from "./dialog-routes";

/**
 * Controls for reliability and browser tests. Registered only when the service runs with faults
 * on; the stored-audio read-back still needs the owner's token.
 */
export async function registerTestRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  faults: FaultInjector,
  issuer: () => IssuerPort | null,
): Promise<void> {
  const config = { errorShape: "message" as const };

  app.get("/__faults", { config }, async () => faults.list());
  app.post("/__faults", { config }, async (request, reply) =>
    reply.code(201).send(faults.add(request.body)),
  );
  app.delete("/__faults", { config }, async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.get("/__test/idle", { config }, async (_request, reply) => {
    // The answer is held back until the worker is idle, so a test can upload, call this and then
    // read the transcript without polling.
    await ctx.worker.idle();
    return reply.code(204).send();
  });

  // Fastify keeps a hook within the plugin that adds it, so this token check covers the read-backs
  // and leaves the routes above as they are.
  await app.register(async (readBacks) => {
    readBacks.addHook("onRequest", accessTokenCheck(issuer));
    registerReadBacks(readBacks, ctx);
  });
}

/** What a test reads back of a dialog's stored audio, as its owner. */
function registerReadBacks(app: FastifyInstance, ctx: ServiceContext): void {
  const config = { errorShape: "message" as const };

  app.get<{ Params: { dialogId: string } }>(
    "/__test/dialogs/:dialogId/chunks",
    { config },
    async (request) => {
      const dialog = findDialog(ctx, request.subject, request.params.dialogId);
      // The fields are picked one by one, so internal ones such as blob_name stay out of the
      // answer.
      return ctx.store.chunks.listCompletedOfDialog(request.subject, dialog.id).map((chunk) => ({
        id: chunk.id,
        session_id: chunk.session_id,
        sequence_no: chunk.sequence_no,
        codec: chunk.codec,
        content_type: chunk.content_type,
        sample_rate: chunk.sample_rate,
        channels: chunk.channels,
        size_bytes: chunk.size_bytes,
        sha256: chunk.sha256,
        audio_started_at: chunk.audio_started_at,
        audio_ended_at: chunk.audio_ended_at,
      }));
    },
  );

  app.get<{ Params: { dialogId: string } }>(
    "/__test/dialogs/:dialogId/audio",
    { config },
    async (request, reply) => {
      const dialog = findDialog(ctx, request.subject, request.params.dialogId);
      const chunks = ctx.store.chunks.listCompletedOfDialog(request.subject, dialog.id);
      const parts: Buffer[] = [];
      for (const chunk of chunks) {
        const bytes = chunk.blob_name === null ? null : await ctx.blobs.read(chunk.blob_name);
        // A completed chunk must have its bytes. Skipping it would give a shorter file that a test
        // could take for the whole recording, so the request fails.
        if (bytes === null) throw new ApiError(500, `The bytes of chunk ${chunk.id} are missing.`);
        parts.push(bytes);
      }
      // The chunks are joined without a separator, so their number cannot be seen in the bytes and
      // goes into a header. A dialog without completed chunks gives an empty body and a count of
      // 0.
      return reply
        .type("application/octet-stream")
        .header("x-chunk-count", String(chunks.length))
        .send(Buffer.concat(parts));
    },
  );
}
