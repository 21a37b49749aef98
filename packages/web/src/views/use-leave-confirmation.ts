import { useCallback, useEffect } from "react";
import { useBlocker, type Blocker, type BlockerFunction } from "react-router";

/**
 * While leaving would lose work, asks before the user goes: a move inside the app (Back and
 * Forward included) is held for the screen's own question, and closing or reloading the page
 * gets the browser's.
 */
export function useLeaveConfirmation(mustConfirm: boolean): Blocker {
  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) =>
      mustConfirm &&
      (currentLocation.pathname !== nextLocation.pathname ||
        currentLocation.search !== nextLocation.search),
    [mustConfirm],
  );
  const blocker = useBlocker(shouldBlock);

  useEffect(() => {
    if (!mustConfirm) return;
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener("beforeunload", warn);
    return () => window.removeEventListener("beforeunload", warn);
  }, [mustConfirm]);

  return blocker;
}
