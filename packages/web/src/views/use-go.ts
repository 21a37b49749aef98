import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";

/**
 * Moves to another screen or tab as a new entry of the browser's history, so Back and Forward
 * walk the way the user came. Going where the user already is replaces the entry instead, so a
 * second tap on the marked destination leaves no step for Back to repeat.
 */
export function useGo(): (location: string) => void {
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const here = pathname + search;
  return useCallback(
    (location: string) => void navigate(location, { replace: location === here }),
    [navigate, here],
  );
}
