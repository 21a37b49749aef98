/*
 * Wraps the signed-in routes in the app's navigation frame, redrawing when the location, sign-in
 * state, connection or unsent recordings change. The matched screen appears in the `Outlet`, below
 * the loading bar.
 */
import { useSyncExternalStore } from "react";
import { Outlet, useLocation } from "react-router";
import type { OutboxSnapshot } from "@harkwell/core";
import { useListenable } from "../state";
import { AdaptiveAppShell } from "../views/adaptive-app-shell";
import { unsentMs, waitingRecordings } from "../views/unsent-audio";
import { NavigationProgress } from "./navigation-progress";
import type { AppRouterOptions, RouterAuth, RouterConnection } from "./app-router";

/**
 * A shared constant, because `useSyncExternalStore` compares snapshots by identity; a fresh object
 * per read would look like endless change.
 */
const nothingUnsent: OutboxSnapshot = { recordings: [], journalProblem: null };
const noChanges = () => () => {};

/** The navigation frame around every signed-in screen. */
export function ShellLayout({
  auth,
  connection,
  unsentAudio,
}: {
  auth: RouterAuth;
  connection: RouterConnection;
  unsentAudio: AppRouterOptions["unsentAudio"];
}) {
  useListenable(auth);
  useListenable(connection);
  const { pathname } = useLocation();
  const { recordings } = useSyncExternalStore(
    unsentAudio?.subscribe ?? noChanges,
    () => unsentAudio?.snapshot ?? nothingUnsent,
  );
  // With nothing waiting the shell gets null, not a length of 0.
  const waiting = waitingRecordings(recordings);
  return (
    <AdaptiveAppShell
      location={pathname}
      user={auth.user}
      offline={!connection.reachable}
      unsentAudioMs={waiting.length > 0 ? unsentMs(waiting) : null}
    >
      <NavigationProgress />
      <Outlet />
    </AdaptiveAppShell>
  );
}
