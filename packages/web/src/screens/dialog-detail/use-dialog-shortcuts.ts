import { useEffect, useRef } from "react";
import { shortcutCommand, type ShortcutCommand } from "./dialog-shortcuts";

/**
 * Runs the dialog screen's keyboard shortcuts while `enabled`. `run` says whether it acted on
 * the command; only then is the key kept from doing anything else (Space scrolling the page).
 */
export function useDialogShortcuts(run: (command: ShortcutCommand) => boolean, enabled: boolean) {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const command = shortcutCommand(event);
      if (command !== null && latest.current(command)) event.preventDefault();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [enabled]);
}
