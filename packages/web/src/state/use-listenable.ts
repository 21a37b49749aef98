import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "@harkwell/core";

const nothingToWatch = () => () => {};

/**
 * Re-renders the caller on every notification of `source` (none while it is null, say before
 * the caller has made it). Controllers hand out no immutable snapshot, so the snapshot is a
 * counter that moves with each notification.
 */
export function useListenable<T extends Pick<Listenable, "subscribe"> | null>(source: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      source === null
        ? nothingToWatch()
        : source.subscribe(() => {
            version.current += 1;
            onChange();
          }),
    [source],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return source;
}
