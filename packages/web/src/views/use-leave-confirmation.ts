import { useCallback, useEffect } from "react";
import { useBlocker, type Blocker, type BlockerFunction } from "react-router";

export interface LeaveConfirmationOptions {
  /**
   * Whether closing or reloading the page gets the browser's question; by default whenever a
   * move inside the app is asked about. A screen whose work goes on without it (say, uploads the
   * whole app keeps) asks only while closing the page would lose what it holds in memory.
   */
  readonly warnOnUnload?: boolean;
}

/**
 * While leaving would end or lose work, asks before the user goes: a move inside the app (Back
 * and Forward included) is held for the screen's own question, and closing or reloading the page
 * gets the browser's.
 */
export function useLeaveConfirmation(
  mustConfirm: boolean,
  { warnOnUnload = mustConfirm }: LeaveConfirmationOptions = {},
): Blocker {
  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) =>
      mustConfirm &&
      (currentLocation.pathname !== nextLocation.pathname ||
        currentLocation.search !== nextLocation.search),
    [mustConfirm],
  );
  const blocker = useBlocker(shouldBlock);

  useEffect(() => {
    if (!warnOnUnload) return;
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener("beforeunload", warn);
    return () => window.removeEventListener("beforeunload", warn);
  }, [warnOnUnload]);

  return blocker;
}
