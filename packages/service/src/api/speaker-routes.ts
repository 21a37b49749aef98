import type {} from "../http/fastify-types";
import type { FastifyInstance } from "fastify";
import { ApiError } from "../http/api-error";
import { requireIdentifier, requireInteger, requireObject, requireString } from "../http/validate";
import { speakerJson } from "../store/rows";
import type { SpeakerRow } from "../store/rows";
import type { ServiceContext } from "../service-context";

export const maxSpeakerNameLength = 255;

function findSpeaker(ctx: ServiceContext, owner: string, speakerId: string): SpeakerRow {
  const row = ctx.db
    .prepare("SELECT * FROM speakers WHERE owner = ? AND id = ?")
    .get(owner, speakerId) as SpeakerRow | undefined;
  if (!row) throw new ApiError(404, "The speaker was not found.", "not_found");
  return row;
}

export function registerSpeakerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const config = { errorShape: "detail" as const };

  app.get("/api/v1/speakers", { config }, async (request) => {
    const rows = ctx.db
      .prepare("SELECT * FROM speakers WHERE owner = ? ORDER BY display_name, id")
      .all(request.subject) as SpeakerRow[];
    return rows.map(speakerJson);
  });

  app.post("/api/v1/speakers", { config }, async (request, reply) => {
    const body = requireObject(request.body);
    const id = requireIdentifier(body, "id");
    const name = requireString(body, "display_name", { max: maxSpeakerNameLength });
    const exists = ctx.db
      .prepare("SELECT 1 FROM speakers WHERE owner = ? AND id = ?")
      .get(request.subject, id);
    if (exists) throw new ApiError(409, "A speaker with this id already exists.", "conflict");
    ctx.db
      .prepare(
        `INSERT INTO speakers (owner, id, display_name, updated_at, server_version, canonical_speaker_id)
         VALUES (?, ?, ?, ?, 1, NULL)`,
      )
      .run(request.subject, id, name, ctx.now().toISOString());
    return reply.code(201).send(speakerJson(findSpeaker(ctx, request.subject, id)));
  });

  app.post("/api/v1/speakers/merge", { config }, async (request) => {
    const body = requireObject(request.body);
    const sources = body.source_ids;
    if (
      !Array.isArray(sources) ||
      sources.length === 0 ||
      !sources.every((id): id is string => typeof id === "string")
    ) {
      throw new ApiError(422, '"source_ids" must be a non-empty list of texts.', "invalid_body");
    }
    const targetId = requireString(body, "target_id", { nonEmpty: true });
    const sourceIds = [...new Set(sources)];
    if (sourceIds.includes(targetId)) {
      throw new ApiError(422, "A speaker cannot be merged into itself.", "invalid_merge");
    }
    const known = (id: string) =>
      ctx.db.prepare("SELECT 1 FROM speakers WHERE owner = ? AND id = ?").get(request.subject, id);
    const unknown = [targetId, ...sourceIds].filter((id) => !known(id));
    if (unknown.length > 0) {
      throw new ApiError(422, `Unknown speaker: ${unknown.join(", ")}.`, "unknown_speaker");
    }
    const now = ctx.now().toISOString();
    ctx.db.transaction(() => {
      for (const sourceId of sourceIds) {
        ctx.db
          .prepare(
            `UPDATE speakers SET canonical_speaker_id = ?, updated_at = ?, server_version = server_version + 1
             WHERE owner = ? AND id = ?`,
          )
          .run(targetId, now, request.subject, sourceId);
        // Speakers merged into a source earlier follow it, so no chain of merges is left behind.
        ctx.db
          .prepare(
            `UPDATE speakers SET canonical_speaker_id = ?, updated_at = ?, server_version = server_version + 1
             WHERE owner = ? AND canonical_speaker_id = ? AND id <> ?`,
          )
          .run(targetId, now, request.subject, sourceId, targetId);
        ctx.db
          .prepare("UPDATE utterances SET speaker_id = ? WHERE owner = ? AND speaker_id = ?")
          .run(targetId, request.subject, sourceId);
      }
      // The target itself is canonical now, even if it was merged away before.
      ctx.db
        .prepare(
          `UPDATE speakers SET canonical_speaker_id = NULL, updated_at = ?, server_version = server_version + 1
           WHERE owner = ? AND id = ? AND canonical_speaker_id IS NOT NULL`,
        )
        .run(now, request.subject, targetId);
    })();
    return speakerJson(findSpeaker(ctx, request.subject, targetId));
  });

  app.patch<{ Params: { speakerId: string } }>(
    "/api/v1/speakers/:speakerId",
    { config },
    async (request) => {
      const current = findSpeaker(ctx, request.subject, request.params.speakerId);
      const body = requireObject(request.body);
      const name = requireString(body, "display_name", { max: maxSpeakerNameLength });
      const baseVersion = requireInteger(body, "base_version");
      const changed = ctx.db
        .prepare(
          `UPDATE speakers SET display_name = ?, updated_at = ?, server_version = server_version + 1
           WHERE owner = ? AND id = ? AND server_version = ?`,
        )
        .run(name, ctx.now().toISOString(), request.subject, current.id, baseVersion);
      if (changed.changes === 0) {
        throw new ApiError(
          409,
          "The speaker was changed elsewhere in the meantime. Reload it and try again.",
          "version_conflict",
        );
      }
      return speakerJson(findSpeaker(ctx, request.subject, current.id));
    },
  );

  app.delete<{ Params: { speakerId: string } }>(
    "/api/v1/speakers/:speakerId",
    { config },
    async (request, reply) => {
      const speaker = findSpeaker(ctx, request.subject, request.params.speakerId);
      ctx.db.transaction(() => {
        ctx.db
          .prepare("UPDATE utterances SET speaker_id = NULL WHERE owner = ? AND speaker_id = ?")
          .run(request.subject, speaker.id);
        ctx.db
          .prepare(
            "UPDATE speakers SET canonical_speaker_id = NULL WHERE owner = ? AND canonical_speaker_id = ?",
          )
          .run(request.subject, speaker.id);
        ctx.db
          .prepare("DELETE FROM speakers WHERE owner = ? AND id = ?")
          .run(request.subject, speaker.id);
      })();
      return reply.code(204).send();
    },
  );
}
