import type { FastifyReply, FastifyRequest } from "fastify";
import type { IssuerPort } from "../auth/issuer-port";
import { sendError } from "./api-error";
import "./fastify-types";

/**
 * The hook that admits a request only with a valid access token from the embedded issuer, and
 * sets `request.subject` to its account. It runs before the body is read, so a request without a
 * token is refused before it can cost anything.
 */
export function accessTokenCheck(issuer: () => IssuerPort | null) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization ?? "";
    const match = /^Bearer\s+([^\s]+)\s*$/i.exec(header);
    const verifier = issuer();
    const verified = match && verifier ? await verifier.verifyAccessToken(match[1] ?? "") : null;
    if (!verified) {
      reply.header("WWW-Authenticate", 'Bearer realm="harkwell", error="invalid_token"');
      await sendError(
        request,
        reply,
        401,
        match
          ? "Your sign-in has expired or is not valid. Please sign in again."
          : "Please sign in: this request needs an access token.",
        "unauthorized",
      );
      return;
    }
    request.subject = verified.subject;
  };
}
