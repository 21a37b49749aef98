import { useSyncExternalStore } from "react";
import { recordingOutboxProvider, type OutboxSnapshot, type RecordingOutbox } from "@harkwell/core";
import { useContainer } from "./container-provider";

/** The signed-in account's unsent recordings, re-rendering the caller on every change. */
export function useRecordingOutbox(): { outbox: RecordingOutbox; snapshot: OutboxSnapshot } {
  const outbox = useContainer().read(recordingOutboxProvider);
  const snapshot = useSyncExternalStore(outbox.subscribe, () => outbox.snapshot);
  return { outbox, snapshot };
}
