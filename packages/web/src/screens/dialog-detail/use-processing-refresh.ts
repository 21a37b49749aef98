import { useEffect } from "react";
import { dialogProvider, utterancesProvider } from "@harkwell/core";
import { useContainer } from "../../state";

/** How often a dialog the service is still transcribing is asked for again. */
export const processingRefreshMs = 3000;

/**
 * While the service reports a dialog as processing, reloads it and its utterances now and then,
 * so the transcript fills in and the processing mark clears without the user pulling to refresh.
 */
export function useProcessingRefresh(dialogId: string, isProcessing: boolean): void {
  const container = useContainer();
  useEffect(() => {
    if (!isProcessing) return;
    const timer = setInterval(() => {
      void container.invalidate(utterancesProvider(dialogId));
      void container.invalidate(dialogProvider(dialogId));
    }, processingRefreshMs);
    return () => clearInterval(timer);
  }, [container, dialogId, isProcessing]);
}
