import type { QueryKey } from "@tanstack/query-core";
import type { Container } from "./container";

/** Builds an entry's value from the container it lives in, reading other entries through it. */
export type EntryFactory<T> = (container: Container) => T;

/**
 * An entry whose value is computed on first read and kept for the life of its container. A
 * change-notifying controller is a plain entry whose value is a `Listenable`.
 */
export interface PlainEntry<T> {
  readonly kind: "plain";
  /** Names the entry in wiring faults. */
  readonly name: string;
  readonly create: EntryFactory<T>;
  /** Replaces the value for one container; given to `createContainer`. */
  overrideWith(value: T): Override;
  /** Replaces how the value is made; it is still made once, on first read. */
  overrideWithFactory(create: EntryFactory<T>): Override;
}

/**
 * An entry whose value comes from an asynchronous operation, cached under `key` until the entry is
 * invalidated. Members of a family differ only by the id inside their key.
 */
export interface AsyncEntry<T> {
  readonly kind: "async";
  readonly key: QueryKey;
  readonly load: (container: Container) => Promise<T>;
}

export interface Override {
  readonly entry: PlainEntry<unknown>;
  readonly create: EntryFactory<unknown>;
}

export function plainEntry<T>(name: string, create: EntryFactory<T>): PlainEntry<T> {
  const entry: PlainEntry<T> = {
    kind: "plain",
    name,
    create,
    overrideWith: (value) => ({ entry: entry as PlainEntry<unknown>, create: () => value }),
    overrideWithFactory: (factory) => ({ entry: entry as PlainEntry<unknown>, create: factory }),
  };
  return entry;
}

export function asyncEntry<T>(
  key: QueryKey,
  load: (container: Container) => Promise<T>,
): AsyncEntry<T> {
  return { kind: "async", key, load };
}

/**
 * A family of asynchronous entries keyed by an id. The same id always gives the same member
 * object, so hooks and effects can depend on it without re-subscribing on every render.
 */
export function asyncFamily<T>(
  keyOf: (id: string) => QueryKey,
  load: (container: Container, id: string) => Promise<T>,
): (id: string) => AsyncEntry<T> {
  const members = new Map<string, AsyncEntry<T>>();
  return (id) => {
    let member = members.get(id);
    if (!member) {
      member = asyncEntry(keyOf(id), (container) => load(container, id));
      members.set(id, member);
    }
    return member;
  };
}
