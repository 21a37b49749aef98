import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * The three error shapes a client of this service must read. Which endpoints use which is part of
 * the contract and documented in the README:
 * - "message": `{ "message": text, "request_id": id }`
 * - "detail": `{ "detail": { "message": text, "request_id": id, "code": code } }`
 * - "detail-text": `{ "detail": text }` (the request id travels only in the header)
 */
export type ErrorShape = "message" | "detail" | "detail-text";

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string = "error",
    readonly shape?: ErrorShape,
  ) {
    super(message);
  }
}

export function errorBody(
  shape: ErrorShape,
  message: string,
  requestId: string,
  code: string,
): Record<string, unknown> {
  switch (shape) {
    case "message":
      return { message, request_id: requestId, code };
    case "detail":
      return { detail: { message, request_id: requestId, code } };
    case "detail-text":
      return { detail: message };
  }
}

export function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
  code = "error",
  shape: ErrorShape = "message",
): FastifyReply {
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .send(errorBody(shape, message, request.id, code));
}
