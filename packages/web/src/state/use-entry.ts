import { useMemo, useSyncExternalStore } from "react";
import type { AsyncEntry, EntryState } from "@harkwell/core";
import { useContainer } from "./container-provider";

/**
 * Watches an asynchronous entry: the caller re-renders on every change and sees, while a reload
 * runs, the previous value or failure with `isReloading` set. Pass a module-level entry or a
 * family member (`dialogProvider(id)`), never one made during render.
 */
export function useEntry<T>(entry: AsyncEntry<T>): EntryState<T> {
  const container = useContainer();
  const watch = useMemo(() => container.observe(entry), [container, entry]);
  return useSyncExternalStore(watch.subscribe, watch.getSnapshot);
}
