import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listenable, PlainEntry } from "@harkwell/core";
import { useContainer } from "./container-provider";

/**
 * Reads a controller entry and re-renders the caller on each of its notifications. Controllers
 * change in place and hand out no snapshot, so the snapshot is a counter moved by each one.
 */
export function useController<T extends Listenable>(entry: PlainEntry<T>): T {
  const controller = useContainer().read(entry);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [controller],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return controller;
}
