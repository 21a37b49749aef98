import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "@harkwell/core";

/**
 * Re-renders the caller on every notification of `source`. Controllers hand out no immutable
 * snapshot, so the snapshot is a counter that moves with each notification.
 */
export function useListenable<T extends Pick<Listenable, "subscribe">>(source: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      source.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [source],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return source;
}
