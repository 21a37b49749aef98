/*
 * Serves the dialogs of the signed-in account: listing, reading, creating, renaming, deleting and
 * reading utterances. Handlers that address one dialog first look it up by owner and id, which
 * settles both existence and ownership before anything else happens. Writes go to the store and
 * are then read back, so the answer shows what was stored. Renames rely on a version number to
 * keep one client from overwriting another's change.
 */
import type {} from "../http/fastify-types";
import type { FastifyInstance } from "fastify";
import { ApiError } from "../http/api-error";
import {
  requireDateTime,
  requireIdentifier,
  requireInteger,
  requireObject,
  requireString,
} from "../http/validate";
import { dialogJson, utteranceJson } from "../store/rows";
import type { DialogRow } from "../store/rows";
import type { ServiceContext } from "../service-context";

/**
 * Shared by creating and renaming, so that a title accepted by one is not too long for the other.
 */
export const maxTitleLength = 500;

/**
 * Returns a row or throws, so callers need no null check. Other route files use it as their
 * ownership check too.
 */
export function findDialog(ctx: ServiceContext, owner: string, dialogId: string): DialogRow {
  const row = ctx.store.dialogs.find(owner, dialogId);
  // Another account's dialog answers exactly like a missing one.
  if (!row) throw new ApiError(404, "The dialog was not found.", "not_found");
  return row;
}

/** Removes a dialog with everything that hangs off it, including the stored audio. */
async function deleteDialogTree(
  ctx: ServiceContext,
  owner: string,
  dialogId: string,
): Promise<void> {
  // The names have to be read before the rows are deleted; afterwards nothing would tell which
  // files belonged to the dialog.
  const blobs = ctx.store.chunks.blobNamesOfDialog(owner, dialogId);
  // Rows go before files, so that no row is left pointing at a file already removed.
  ctx.store.dialogs.deleteTree(owner, dialogId);
  for (const blob of blobs) await ctx.blobs.remove(blob);
  await ctx.dialogAudio.forget(owner, dialogId);
}

export function registerDialogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const config = { errorShape: "detail" as const };

  app.get("/v1/dialogs", { config }, async (request) =>
    ctx.store.dialogs.list(request.subject).map(dialogJson),
  );

  app.get<{ Params: { dialogId: string } }>("/v1/dialogs/:dialogId", { config }, async (request) =>
    dialogJson(findDialog(ctx, request.subject, request.params.dialogId)),
  );

  app.post("/v1/dialogs", { config }, async (request, reply) => {
    const body = requireObject(request.body);
    const id = requireIdentifier(body, "id");
    const title = requireString(body, "title", { max: maxTitleLength });
    // Only a missing field falls back to the current time; a null or malformed value goes through
    // the check.
    const startedAt =
      body.started_at === undefined ? ctx.now().toISOString() : requireDateTime(body, "started_at");
    // Looks within the owner's dialogs only. Nothing is awaited between this check and the insert,
    // so no other request handled by this process can slip in between.
    if (ctx.store.dialogs.exists(request.subject, id)) {
      throw new ApiError(409, "A dialog with this id already exists.", "conflict");
    }
    ctx.store.dialogs.insert({
      owner: request.subject,
      id,
      title,
      started_at: startedAt,
      updated_at: ctx.now().toISOString(),
    });
    return reply.code(201).send(dialogJson(findDialog(ctx, request.subject, id)));
  });

  app.patch<{ Params: { dialogId: string } }>(
    "/v1/dialogs/:dialogId",
    { config },
    async (request) => {
      // Runs before the body is checked, so an unknown dialog answers 404 even when the body is
      // invalid.
      const current = findDialog(ctx, request.subject, request.params.dialogId);
      const body = requireObject(request.body);
      const title = requireString(body, "title", { max: maxTitleLength });
      const baseVersion = requireInteger(body, "base_version");
      const now = ctx.now().toISOString();
      // The store compares the version as part of the rename. With the dialog at version 2, a
      // rename based on 1 returns false and changes nothing.
      if (!ctx.store.dialogs.rename(request.subject, current.id, title, now, baseVersion)) {
        throw new ApiError(
          409,
          "The dialog was changed elsewhere in the meantime. Reload it and try again.",
          "version_conflict",
        );
      }
      // `current` was read before the rename and still has the old title and version.
      return dialogJson(findDialog(ctx, request.subject, current.id));
    },
  );

  app.delete<{ Params: { dialogId: string } }>(
    "/v1/dialogs/:dialogId",
    { config },
    async (request, reply) => {
      const dialog = findDialog(ctx, request.subject, request.params.dialogId);
      await deleteDialogTree(ctx, request.subject, dialog.id);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { dialogId: string } }>(
    "/v1/dialogs/:dialogId/utterances",
    { config },
    async (request) => {
      // Without this lookup an unknown dialog would be indistinguishable from one with an empty
      // transcript.
      const dialog = findDialog(ctx, request.subject, request.params.dialogId);
      return ctx.store.utterances.listOfDialog(request.subject, dialog.id).map(utteranceJson);
    },
  );
}
