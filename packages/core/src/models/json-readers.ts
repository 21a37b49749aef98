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
  // Written from a stack of its own rather than by recursion, so that a member nested thousands
  // of arrays deep is just another ill-typed member instead of a stack overflow.
  const pieces: string[] = [];
  const pending: Pending[] = [{ value }];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (typeof next === "string") pieces.push(next);
    else if (Array.isArray(next.value)) {
      pushEnclosed(
        pending,
        "[",
        next.value.map((item: unknown) => ["", item]),
        "]",
      );
    } else if (typeof next.value === "object" && next.value !== null) {
      const members = Object.entries(next.value).map(([key, member]) => [`${key}: `, member]);
      pushEnclosed(pending, "{", members as [string, unknown][], "}");
    } else pieces.push(scalarText(next.value));
  }
  return pieces.join("");
}

/** A value still to be written, or text to be written as it stands. */
type Pending = { readonly value: unknown } | string;

/** Queues `open`, each labelled member separated by ", ", then `close`. */
function pushEnclosed(
  pending: Pending[],
  open: string,
  members: [label: string, value: unknown][],
  close: string,
): void {
  // The stack is taken from its end, so what is written first is pushed last.
  pending.push(close);
  for (let index = members.length - 1; index >= 0; index--) {
    const [label, member] = members[index]!;
    pending.push({ value: member }, label);
    if (index > 0) pending.push(", ");
  }
  pending.push(open);
}

function scalarText(value: unknown): string {
  if (typeof value === "string") return value;
  return value === null || value === undefined ? "null" : String(value);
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
