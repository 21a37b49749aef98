/*
 * Turns an untyped request body into checked values or throws an `ApiError`. `requireObject` comes
 * first, because the other functions read their member from the record it returns.
 * `optionalString` and `requireIdentifier` build on `requireString`, so type and length failures
 * read the same through all three.
 */
import { ApiError } from "./api-error";

// Body checks answer 422 with a message naming the member, so a client's mistake is readable.

export function requireObject(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new ApiError(422, "The request body must be a JSON object.", "invalid_body");
  }
  return body as Record<string, unknown>;
}

export function requireString(
  body: Record<string, unknown>,
  key: string,
  options: { max?: number; nonEmpty?: boolean } = {},
): string {
  const value = body[key];
  if (typeof value !== "string") {
    throw new ApiError(422, `"${key}" must be a text.`, "invalid_body");
  }
  // Trimming serves this test alone: "   " is refused, while " a " passes and is returned with its
  // spaces.
  if (options.nonEmpty && value.trim() === "") {
    throw new ApiError(422, `"${key}" must not be empty.`, "invalid_body");
  }
  // Spreading counts code points, not UTF-16 units, so an emoji whose `length` is 2 uses up one
  // character of the limit.
  if (options.max !== undefined && [...value].length > options.max) {
    throw new ApiError(422, `"${key}" must be at most ${options.max} characters long.`, "too_long");
  }
  return value;
}

export function optionalString(
  body: Record<string, unknown>,
  key: string,
  options: { max?: number } = {},
): string | null {
  // Absent and null both become null, but an empty string goes on to `requireString` and comes
  // back as "".
  if (body[key] === undefined || body[key] === null) return null;
  return requireString(body, key, options);
}

export function requireInteger(
  body: Record<string, unknown>,
  key: string,
  options: { min?: number; max?: number } = {},
): number {
  const value = body[key];
  // Refuses "5", 1.5 and integers beyond 2^53 - 1, which a number can't hold exactly.
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new ApiError(422, `"${key}" must be a whole number.`, "invalid_body");
  }
  if (options.min !== undefined && value < options.min) {
    throw new ApiError(422, `"${key}" must be at least ${options.min}.`, "invalid_body");
  }
  if (options.max !== undefined && value > options.max) {
    throw new ApiError(422, `"${key}" must be at most ${options.max}.`, "invalid_body");
  }
  return value;
}

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/** An ISO 8601 date-time with a zone, returned as the service's canonical UTC form. */
export function requireDateTime(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== "string" || !isoDateTime.test(value.trim())) {
    throw new ApiError(
      422,
      `"${key}" must be an ISO 8601 date-time with a time zone.`,
      "invalid_body",
    );
  }
  // Rewrites the accepted variants into the form `Date.parse` is specified to read: "2024-05-01
  // 10:00:00,5+0200" becomes "2024-05-01T10:00:00.5+02:00". A bare "+02" gains ":00".
  const normalized = value
    .trim()
    .replace(" ", "T")
    .replace(",", ".")
    .replace(/([+-]\d{2})(\d{2})$/, "$1:$2")
    .replace(/([+-]\d{2})$/, "$1:00")
    .replace(/z$/, "Z");
  // The pattern checks digits, not ranges, so month 13 gets this far and yields NaN.
  const time = Date.parse(normalized);
  if (Number.isNaN(time)) {
    throw new ApiError(422, `"${key}" is not a valid date-time.`, "invalid_body");
  }
  return new Date(time).toISOString();
}

/** Identifiers chosen by clients: printable, no path separators, bounded. */
export function requireIdentifier(body: Record<string, unknown>, key: string): string {
  const value = requireString(body, key, { nonEmpty: true, max: 128 });
  if (!/^[A-Za-z0-9._~-]+$/.test(value)) {
    throw new ApiError(
      422,
      `"${key}" may hold only letters, digits and the characters . _ ~ -.`,
      "invalid_body",
    );
  }
  return value;
}
