/*
 * Serves the speakers of an account: listing, creating, renaming with a version check, merging and
 * deleting. Each handler passes request.subject to the store as the owner, so another account's
 * speaker looks the same as one that does not exist. Bodies are checked before the store is
 * changed, and create, merge and rename read the row back through findSpeaker after the write, so
 * that they answer what is stored.
 */
import type {} from "../http/fastify-types";
import type { FastifyInstance } from "fastify";
import { ApiError } from "../http/api-error";
import { requireIdentifier, requireInteger, requireObject, requireString } from "../http/validate";
import { speakerJson } from "../store/rows";
import type { SpeakerRow } from "../store/rows";
import type { ServiceContext } from "../service-context";

export const maxSpeakerNameLength = 255;

/**
 * Turns a missing row into a 404, so callers can use the result without a null check.
 */
function findSpeaker(ctx: ServiceContext, owner: string, speakerId: string): SpeakerRow {
  const row = ctx.store.speakers.find(owner, speakerId);
  if (!row) throw new ApiError(404, "The speaker was not found.", "not_found");
  return row;
}

export function registerSpeakerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const config = { errorShape: "detail" as const };
  const speakers = ctx.store.speakers;

  app.get("/v1/speakers", { config }, async (request) =>
    speakers.list(request.subject).map(speakerJson),
  );

  app.post("/v1/speakers", { config }, async (request, reply) => {
    const body = requireObject(request.body);
    const id = requireIdentifier(body, "id");
    const name = requireString(body, "display_name", { max: maxSpeakerNameLength });
    // No await stands between this check and the insert, so no other request handled by this
    // process can take the id in between.
    if (speakers.exists(request.subject, id)) {
      throw new ApiError(409, "A speaker with this id already exists.", "conflict");
    }
    speakers.insert(request.subject, id, name, ctx.now().toISOString());
    return reply.code(201).send(speakerJson(findSpeaker(ctx, request.subject, id)));
  });

  app.post("/v1/speakers/merge", { config }, async (request) => {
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
    // A repeated source counts once: ["a", "a", "b"] becomes ["a", "b"].
    const sourceIds = [...new Set(sources)];
    if (sourceIds.includes(targetId)) {
      throw new ApiError(422, "A speaker cannot be merged into itself.", "invalid_merge");
    }
    // The target is checked along with the sources, so one message names every unknown id. A
    // single unknown id refuses the whole merge before anything is written.
    const unknown = [targetId, ...sourceIds].filter((id) => !speakers.exists(request.subject, id));
    if (unknown.length > 0) {
      throw new ApiError(422, `Unknown speaker: ${unknown.join(", ")}.`, "unknown_speaker");
    }
    speakers.merge(request.subject, sourceIds, targetId, ctx.now().toISOString());
    return speakerJson(findSpeaker(ctx, request.subject, targetId));
  });

  app.patch<{ Params: { speakerId: string } }>(
    "/v1/speakers/:speakerId",
    { config },
    async (request) => {
      // Looked up before the body is read, so a speaker that is not there answers 404 even when
      // the body is invalid too.
      const current = findSpeaker(ctx, request.subject, request.params.speakerId);
      const body = requireObject(request.body);
      const name = requireString(body, "display_name", { max: maxSpeakerNameLength });
      const baseVersion = requireInteger(body, "base_version");
      const now = ctx.now().toISOString();
      // The store compares the version the client last saw. With version 2 stored and a
      // base_version of 1, rename returns false and the name stays as it was.
      if (!speakers.rename(request.subject, current.id, name, now, baseVersion)) {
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
    "/v1/speakers/:speakerId",
    { config },
    async (request, reply) => {
      const speaker = findSpeaker(ctx, request.subject, request.params.speakerId);
      speakers.delete(request.subject, speaker.id);
      return reply.code(204).send();
    },
  );
}
