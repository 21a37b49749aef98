import { parseIsoDateTime } from "../format/iso-date-time";
import { PreciseDate } from "../format/precise-date";
import type { JsonObject } from "./json";

/**
 * The text form of a JSON value: a string unchanged, anything else as its usual text, with
 * arrays as "[a, b]" and objects as "{key: value}" and no quotes around texts inside them. A
 * missing value reads like JSON null.
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const pairs = Object.entries(value).map(([key, member]) => `${key}: ${textForm(member)}`);
    return `{${pairs.join(", ")}}`;
  }
  return String(value);
}

/** The text form of a value, or null when it is missing or JSON null. */
export function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** The text form of a value, or `fallback` when it is missing or JSON null. */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

/**
 * A date-time from an ISO 8601 string; anything else (missing, a number, a text that does not
 * parse) gives the fallback, or the current time when there is none.
 */
export function readDate(value: unknown, fallback?: Date, now: () => Date = currentTime): Date {
  if (typeof value === "string") {
    const parsed = parseIsoDateTime(value);
    if (parsed) return parsed;
  }
  return fallback ?? now();
}

/**
 * The integer part of a JSON number, truncated toward zero; anything else, a numeric string
 * included, gives the fallback.
 */
export function readInteger(value: unknown, fallback = 1): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  // Math.trunc(-0.5) is -0, which would write back as 0 anyway; keep it a plain 0.
  return Math.trunc(value) || 0;
}

/** The value as a JSON object, or a TypeError naming what was being read. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object, not ${describe(value)}.`);
  }
  return value as JsonObject;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "an array";
  return `a ${typeof value}`;
}

function currentTime(): Date {
  return new PreciseDate(Date.now());
}
