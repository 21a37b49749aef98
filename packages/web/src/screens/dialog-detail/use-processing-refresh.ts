import { useEffect } from "react";
import { dialogProvider, utterancesProvider } from "@harkwell/core";
import { useContainer } from "../../state";

/** How often a dialog the service is still transcribing is asked for again. */
const processingRefreshMs = 3000;

/**
 * While the service reports a dialog as processing, reloads it and its utterances now and then,
 * so the transcript fills in and the processing mark clears without the user pulling to refresh.
 * The speakers tab shows a spinner on every reload of the utterances, so it is left to load them
 * when it is opened rather than flash every few seconds.
 */
export function useProcessingRefresh(dialogId: string, isProcessing: boolean, tab: string): void {
  const container = useContainer();
  const reloadUtterances = tab !== "speakers";
  useEffect(() => {
    if (!isProcessing) return;
    const timer = setInterval(() => {
      if (reloadUtterances) void container.invalidate(utterancesProvider(dialogId));
      void container.invalidate(dialogProvider(dialogId));
    }, processingRefreshMs);
    return () => clearInterval(timer);
  }, [container, dialogId, isProcessing, reloadUtterances]);
}
