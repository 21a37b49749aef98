import type { Listenable, PlainEntry } from "@harkwell/core";
import { useContainer } from "./container-provider";
import { useListenable } from "./use-listenable";

/** Reads a controller entry and re-renders the caller on each of its notifications. */
export function useController<T extends Listenable>(entry: PlainEntry<T>): T {
  return useListenable(useContainer().read(entry));
}
