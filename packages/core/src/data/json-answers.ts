import type { JsonObject } from "../models/json";
import { AnswerFormatError } from "./answer-format-error";

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One element of a list answer; anything but a JSON object is a malformed answer. */
export function map(value: unknown): JsonObject {
  if (!isObject(value)) {
    throw new AnswerFormatError(
      `Expected a JSON object in the server's answer, got ${value === null ? "null" : Array.isArray(value) ? "an array" : `a ${typeof value}`}.`,
    );
  }
  return value;
}

/** A list answer; an answer that is not an array (an object, a text, no body) holds no items. */
export function list(data: unknown): JsonObject[] {
  return Array.isArray(data) ? data.map(map) : [];
}

/** A single-object answer, which must be a JSON object with at least one member. */
export function objectAnswer(data: unknown): JsonObject {
  const value = map(data);
  if (Object.keys(value).length === 0) {
    throw new AnswerFormatError("Expected a non-empty JSON object in the server's answer.");
  }
  return value;
}
