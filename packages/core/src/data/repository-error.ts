import { textForm } from "../models/json-readers";
import { HttpFailure } from "./http-client";
import { RepositoryException, ServiceUnreachableException } from "./repository-exception";
import { trimWhiteSpace } from "../base/white-space";

const fallbackMessage = "The server request failed.";

/** The value's text form, trimmed; none for null, undefined or a blank text. */
export function nonEmpty(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = trimWhiteSpace(textForm(value));
  return text === "" ? undefined : text;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Fetch joins a repeated header's values with ", "; the first one is the one we keep.
function firstHeaderValue(headers: Headers, name: string): string | undefined {
  const joined = headers.get(name);
  if (joined === null) return undefined;
  return joined.split(",")[0];
}

/**
 * The one place where a transport failure becomes the text a user is shown. A failure without an
 * answer says so in plain words instead of the platform's ("Failed to fetch", a system error
 * code), which mean nothing to the person looking at the screen.
 */
export function repositoryError(failure: HttpFailure): RepositoryException {
  if (failure.answer === undefined && failure.kind !== "hook") {
    const neverConnected = failure.kind === "connection" || failure.kind === "connectTimeout";
    return new ServiceUnreachableException(
      neverConnected ? "unreachable" : "timeout",
      failure.description,
    );
  }
  const body = failure.answer?.data;
  let message: string | undefined;
  let requestId: string | undefined;
  if (isObject(body)) {
    const detail = body["detail"];
    const detailObject = isObject(detail) ? detail : undefined;
    message =
      nonEmpty(body["message"]) ??
      nonEmpty(detailObject?.["message"]) ??
      (detailObject === undefined ? nonEmpty(detail) : undefined);
    requestId = nonEmpty(body["request_id"]) ?? nonEmpty(detailObject?.["request_id"]);
  }
  if (requestId === undefined && failure.answer) {
    requestId = nonEmpty(firstHeaderValue(failure.answer.headers, "x-request-id"));
  }
  message ??= failure.description ?? fallbackMessage;
  const status = failure.kind === "status" ? failure.answer?.status : undefined;
  const retryAfter = failure.answer?.headers.get("retry-after") ?? undefined;
  return new RepositoryException(message, requestId, { status, retryAfter });
}

/** Rethrows a transport failure as its `RepositoryException`; any other error passes unchanged. */
export function mapFailure(error: unknown): never {
  if (error instanceof HttpFailure) throw repositoryError(error);
  throw error;
}
