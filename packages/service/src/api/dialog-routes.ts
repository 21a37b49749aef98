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
import { nextCounter } from "../store/database";
import { dialogJson, dialogSelect, utteranceJson } from "../store/rows";
import type { DialogRow, UtteranceRow } from "../store/rows";
import type { ServiceContext } from "../service-context";

export const maxTitleLength = 500;

export function findDialog(ctx: ServiceContext, owner: string, dialogId: string): DialogRow {
  const row = ctx.db
    .prepare(`${dialogSelect} WHERE d.owner = ? AND d.id = ?`)
    .get(owner, dialogId) as DialogRow | undefined;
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
  const blobs = ctx.db
    .prepare(
      `SELECT c.blob_name FROM chunks c JOIN transcription_sessions s ON s.id = c.session_id
       WHERE s.owner = ? AND s.dialog_id = ? AND c.blob_name IS NOT NULL`,
    )
    .all(owner, dialogId) as { blob_name: string }[];
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `DELETE FROM chunks WHERE session_id IN
           (SELECT id FROM transcription_sessions WHERE owner = ? AND dialog_id = ?)`,
      )
      .run(owner, dialogId);
    for (const table of ["transcription_sessions", "utterances", "summaries"]) {
      ctx.db.prepare(`DELETE FROM ${table} WHERE owner = ? AND dialog_id = ?`).run(owner, dialogId);
    }
    ctx.db.prepare("DELETE FROM dialogs WHERE owner = ? AND id = ?").run(owner, dialogId);
  })();
  for (const blob of blobs) await ctx.blobs.remove(blob.blob_name);
}

export function registerDialogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const config = { errorShape: "detail" as const };

  app.get("/api/v1/dialogs", { config }, async (request) => {
    const rows = ctx.db
      .prepare(`${dialogSelect} WHERE d.owner = ? ORDER BY d.started_at DESC, d.created_seq DESC`)
      .all(request.subject) as DialogRow[];
    return rows.map(dialogJson);
  });

  app.get<{ Params: { dialogId: string } }>(
    "/api/v1/dialogs/:dialogId",
    { config },
    async (request) => dialogJson(findDialog(ctx, request.subject, request.params.dialogId)),
  );

  app.post("/api/v1/dialogs", { config }, async (request, reply) => {
    const body = requireObject(request.body);
    const id = requireIdentifier(body, "id");
    const title = requireString(body, "title", { max: maxTitleLength });
    const startedAt =
      body.started_at === undefined ? ctx.now().toISOString() : requireDateTime(body, "started_at");
    const exists = ctx.db
      .prepare("SELECT 1 FROM dialogs WHERE owner = ? AND id = ?")
      .get(request.subject, id);
    if (exists) throw new ApiError(409, "A dialog with this id already exists.", "conflict");
    ctx.db
      .prepare(
        `INSERT INTO dialogs (owner, id, title, started_at, updated_at, server_version, origin_device_id, created_seq)
         VALUES (?, ?, ?, ?, ?, 1, NULL, ?)`,
      )
      .run(
        request.subject,
        id,
        title,
        startedAt,
        ctx.now().toISOString(),
        nextCounter(ctx.db, "dialogs"),
      );
    return reply.code(201).send(dialogJson(findDialog(ctx, request.subject, id)));
  });

  app.patch<{ Params: { dialogId: string } }>(
    "/api/v1/dialogs/:dialogId",
    { config },
    async (request) => {
      const current = findDialog(ctx, request.subject, request.params.dialogId);
      const body = requireObject(request.body);
      const title = requireString(body, "title", { max: maxTitleLength });
      const baseVersion = requireInteger(body, "base_version");
      const changed = ctx.db
        .prepare(
          `UPDATE dialogs SET title = ?, updated_at = ?, server_version = server_version + 1
         WHERE owner = ? AND id = ? AND server_version = ?`,
        )
        .run(title, ctx.now().toISOString(), request.subject, current.id, baseVersion);
      if (changed.changes === 0) {
        throw new ApiError(
          409,
          "The dialog was changed elsewhere in the meantime. Reload it and try again.",
          "version_conflict",
        );
      }
      return dialogJson(findDialog(ctx, request.subject, current.id));
    },
  );

  app.delete<{ Params: { dialogId: string } }>(
    "/api/v1/dialogs/:dialogId",
    { config },
    async (request, reply) => {
      const dialog = findDialog(ctx, request.subject, request.params.dialogId);
      await deleteDialogTree(ctx, request.subject, dialog.id);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { dialogId: string } }>(
    "/api/v1/dialogs/:dialogId/utterances",
    { config },
    async (request) => {
      const dialog = findDialog(ctx, request.subject, request.params.dialogId);
      const rows = ctx.db
        .prepare(
          "SELECT * FROM utterances WHERE owner = ? AND dialog_id = ? ORDER BY started_at, sequence_no",
        )
        .all(request.subject, dialog.id) as UtteranceRow[];
      return rows.map(utteranceJson);
    },
  );
}
