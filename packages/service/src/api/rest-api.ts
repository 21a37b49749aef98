/*
 * Puts the API together: it installs the token check and the answer for unknown paths, then lets
 * each group of routes register itself on the same Fastify instance. The routes share one service
 * context, and their handlers rely on the check having run before them.
 */
import type { FastifyInstance } from "fastify";
import type { IssuerPort } from "../auth/issuer-port";
import { accessTokenCheck } from "../http/access-token";
import { sendError } from "../http/api-error";
import type { ServiceContext } from "../service-context";
import { registerAudioRoutes } from "./audio-routes";
import { registerConsentRoutes } from "./consent-routes";
import { registerDialogRoutes } from "./dialog-routes";
import { registerSpeakerRoutes } from "./speaker-routes";
import { registerSummaryRoutes } from "./summary-routes";
import { registerTranscriptionRoutes } from "./transcription-routes";

export interface RestApiOptions {
  ctx: ServiceContext;
  /**
   * Handed on as a function, so the token check can ask for the issuer later; it may be null.
   */
  issuer: () => IssuerPort | null;
}

/**
 * The REST API, registered under "/api": one encapsulated plugin whose every route, and whose
 * answer to an unknown path, needs an access token first.
 */
export async function restApi(api: FastifyInstance, { ctx, issuer }: RestApiOptions) {
  // onRequest runs before the body is parsed, so a refused request costs no parsing.
  api.addHook("onRequest", accessTokenCheck(issuer));
  api.setNotFoundHandler((request, reply) =>
    sendError(request, reply, 404, "No such endpoint.", "not_found"),
  );
  registerDialogRoutes(api, ctx);
  registerAudioRoutes(api, ctx);
  registerSummaryRoutes(api, ctx);
  registerSpeakerRoutes(api, ctx);
  registerConsentRoutes(api, ctx);
  registerTranscriptionRoutes(api, ctx);
}
