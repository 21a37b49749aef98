import { useCallback, useRef, useState } from "react";
import { errorText, type Container } from "@harkwell/core";
import { useAppLocalizations } from "../views/app-localizations";
import { useMounted } from "../views/use-mounted";
import { useContainer } from "./container-provider";

export type ActionOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

export interface Action {
  /** Whether a write started here is still under way. */
  readonly busy: boolean;
  /** The text of the last failure, until it is dismissed or the next write starts. */
  readonly errorText: string | null;
  dismissError(): void;
  /**
   * Runs a write on the container. A failure is kept as `errorText` (only while the caller is
   * still shown) and never thrown, so the outcome says whether to go on.
   */
  run<T>(write: (container: Container) => Promise<T>): Promise<ActionOutcome<T>>;
  /** Whether the caller is still shown: what it does after a wait checks this first. */
  isShown(): boolean;
}

/** The busy flag, the failure text and the still-shown check that every write of a screen needs. */
export function useAction(): Action {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  const running = useRef(0);
  const [busy, setBusy] = useState(false);
  // The failure itself is kept, so its text follows a change of the interface language.
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);

  const run = useCallback(
    async <T>(write: (container: Container) => Promise<T>): Promise<ActionOutcome<T>> => {
      running.current += 1;
      setBusy(true);
      setFailure(null);
      try {
        return { ok: true, value: await write(container) };
      } catch (error) {
        if (mounted.current) setFailure({ error });
        return { ok: false };
      } finally {
        running.current -= 1;
        if (mounted.current && running.current === 0) setBusy(false);
      }
    },
    [container, mounted],
  );
  const dismissError = useCallback(() => setFailure(null), []);
  const isShown = useCallback(() => mounted.current, [mounted]);

  return {
    busy,
    errorText: failure === null ? null : errorText(failure.error, l10n),
    dismissError,
    run,
    isShown,
  };
}
