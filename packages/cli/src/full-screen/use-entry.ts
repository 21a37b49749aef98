import { useMemo, useSyncExternalStore } from "react";
import type { AsyncEntry, Container, EntryState } from "@harkwell/core";

/** An entry of the container as the view shows it, re-rendering on every change. */
export function useEntry<T>(container: Container, entry: AsyncEntry<T>): EntryState<T> {
  const watch = useMemo(() => container.observe(entry), [container, entry]);
  return useSyncExternalStore(watch.subscribe, watch.getSnapshot);
}
