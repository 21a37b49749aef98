/*
 * Reads, records and withdraws the voiceprint consent of the signed-in account. The store is
 * addressed by the request's subject alone, so a client cannot name another account. A POST checks
 * the body field by field, builds a row with the service's own clock and saves it; GET and POST
 * then shape their answer through the same function. A client that reads before consenting gets a
 * 404 with the code "no_consent".
 */
import type {} from "../http/fastify-types";
import type { FastifyInstance } from "fastify";
import { ApiError } from "../http/api-error";
import { requireDateTime, requireObject, requireString } from "../http/validate";
import type { ConsentRow } from "../store/consents-table";
import type { ServiceContext } from "../service-context";

/**
 * Turns the stored form back into the API's: evidence is kept as JSON text and the confirmation as
 * the number 1.
 */
function consentJson(row: ConsentRow): Record<string, unknown> {
  return {
    policy_version: row.policy_version,
    evidence: JSON.parse(row.evidence) as unknown,
    legal_basis_confirmed: row.legal_basis_confirmed === 1,
    given_at: row.given_at,
  };
}

export function registerConsentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const config = { errorShape: "message" as const };

  app.get("/v1/voiceprint-consent", { config }, async (request) => {
    const row = ctx.store.consents.find(request.subject);
    if (!row) throw new ApiError(404, "No voiceprint consent has been given.", "no_consent");
    return consentJson(row);
  });

  app.post("/v1/voiceprint-consent", { config }, async (request, reply) => {
    const body = requireObject(request.body);
    const policyVersion = requireString(body, "policy_version", { nonEmpty: true, max: 64 });
    const evidence = requireObject(body.evidence);
    const surface = requireString(evidence, "surface", { nonEmpty: true, max: 64 });
    const confirmedAt = requireDateTime(evidence, "confirmed_at");
    // Compared strictly, so a missing field, 1 or "true" is refused as well as false.
    if (body.legal_basis_confirmed !== true) {
      throw new ApiError(
        422,
        '"legal_basis_confirmed" must be true to record a consent.',
        "invalid_body",
      );
    }
    // Only the two checked evidence fields are stored; whatever else the client put into
    // `evidence` is dropped.
    const row: ConsentRow = {
      policy_version: policyVersion,
      evidence: JSON.stringify({ surface, confirmed_at: confirmedAt }),
      legal_basis_confirmed: 1,
      given_at: ctx.now().toISOString(),
    };
    ctx.store.consents.save(request.subject, row);
    return reply.code(201).send(consentJson(row));
  });

  app.delete("/v1/voiceprint-consent", { config }, async (request, reply) => {
    // The answer is 204 whether or not a consent was there, so a repeated request does no harm.
    ctx.store.consents.delete(request.subject);
    return reply.code(204).send();
  });
}
