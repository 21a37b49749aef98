import {
  createBrowserRouter,
  isRouteErrorResponse,
  Outlet,
  replace,
  useLocation,
  useNavigate,
  useRouteError,
  type LoaderFunctionArgs,
  type RouteObject,
} from "react-router";
import { useSyncExternalStore, type ComponentType } from "react";
import {
  authRedirect,
  dialogsLocation,
  resolveRedirects,
  type LocaleController,
  type OutboxSnapshot,
  type RecordingOutbox,
} from "@harkwell/core";
import { LoginScreen } from "../screens/login/login-screen";
import { AdaptiveAppShell } from "../views/adaptive-app-shell";
import { AppErrorScreen } from "../views/app-error-screen";
import { AppSplashScreen } from "../views/app-splash-screen";
import { unsentMs, waitingRecordings } from "../views/unsent-audio";
import {
  DialogDetailScreen,
  DialogsScreen,
  ImportScreen,
  RecordScreen,
  SettingsScreen,
  SpeakersScreen,
} from "./shell-screens";
import type { ShellAuth } from "./shell-auth";
import { useListenable } from "./use-listenable";

export interface AppRouterOptions {
  auth: ShellAuth;
  locale: LocaleController;
  /** The address the program was opened with; policy pages and the "locale" parameter hang on it. */
  launchAddress: URL;
  openUrl: (url: string) => void;
  /** The account's recordings not yet uploaded, which the shell points at. */
  unsentAudio?: Pick<RecordingOutbox, "subscribe" | "snapshot">;
  /** Replaces screens of the shell, so the route table can be exercised on its own. */
  screens?: Partial<ShellScreens>;
}

export interface ShellScreens {
  dialogs: ComponentType;
  dialogDetail: ComponentType;
  record: ComponentType;
  import: ComponentType;
  speakers: ComponentType;
  settings: ComponentType;
}

const shellScreens: ShellScreens = {
  dialogs: DialogsScreen,
  dialogDetail: DialogDetailScreen,
  record: RecordScreen,
  import: ImportScreen,
  speakers: SpeakersScreen,
  settings: SettingsScreen,
};

type CreateRouter = (routes: RouteObject[]) => AppRouter;
export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The location a route sees: its path and query. */
function requestLocation(request: Request): string {
  const url = new URL(request.url);
  return url.pathname + url.search;
}

export class RouteNotFoundError extends Error {
  constructor() {
    super("Route not found");
    this.name = "RouteNotFoundError";
  }
}

/** The routes in their order, guarded by the sign-in state of `auth`. */
export function appRoutes(options: AppRouterOptions): RouteObject[] {
  const { auth } = options;
  const screens = { ...shellScreens, ...options.screens };
  const guard = ({ request }: LoaderFunctionArgs) => {
    const target = resolveRedirects(requestLocation(request), (location) =>
      authRedirect(location, {
        checking: auth.status === "checking",
        isAuthenticated: auth.isAuthenticated,
      }),
    );
    // Replacing keeps the guard's detours (splash, login) out of the back history.
    if (target !== null) throw replace(target);
    return null;
  };

  return [
    {
      id: "root",
      loader: guard,
      element: <Outlet />,
      HydrateFallback: AppSplashScreen,
      errorElement: <RouteErrorScreen />,
      children: [
        { path: "splash", element: <AppSplashScreen /> },
        { path: "login", element: <LoginScreen {...options} /> },
        {
          element: <ShellLayout auth={auth} unsentAudio={options.unsentAudio} />,
          children: [
            { path: "dialogs", Component: screens.dialogs },
            {
              path: "dialogs/:dialogId",
              Component: () => null,
              loader: ({ params }) =>
                replace(`/dialogs/${encodeURIComponent(params.dialogId ?? "")}/transcript`),
            },
            { path: "dialogs/:dialogId/:tab", Component: screens.dialogDetail },
            { path: "record", Component: screens.record },
            { path: "import", Component: screens.import },
            { path: "speakers", Component: screens.speakers },
            { path: "settings", Component: screens.settings },
          ],
        },
        // Matching every other location keeps the guard in front of the error screen: a
        // signed-out user asking for an unknown location is sent to sign in first.
        { path: "*", element: <RouteErrorScreen notFound /> },
      ],
    },
  ];
}

/**
 * The router of the run. Every notification of the sign-in state runs the guard again for the
 * current location, so signing in or out and the end of the start-up check move the user at once.
 */
export function createAppRouter(
  options: AppRouterOptions,
  createRouter: CreateRouter = (routes) => createBrowserRouter(routes),
): AppRouter {
  const router = createRouter(appRoutes(options));
  options.auth.subscribe(() => void router.revalidate());
  return router;
}

const nothingUnsent: OutboxSnapshot = { recordings: [], journalProblem: null };
const noChanges = () => () => {};

function ShellLayout({
  auth,
  unsentAudio,
}: {
  auth: ShellAuth;
  unsentAudio: AppRouterOptions["unsentAudio"];
}) {
  useListenable(auth);
  const { pathname } = useLocation();
  const { recordings } = useSyncExternalStore(
    unsentAudio?.subscribe ?? noChanges,
    () => unsentAudio?.snapshot ?? nothingUnsent,
  );
  const waiting = waitingRecordings(recordings);
  return (
    <AdaptiveAppShell
      location={pathname}
      user={auth.user}
      unsentAudioMs={waiting.length > 0 ? unsentMs(waiting) : null}
    >
      <Outlet />
    </AdaptiveAppShell>
  );
}

function RouteErrorScreen({ notFound = false }: { notFound?: boolean }) {
  const routeError = useRouteError();
  const navigate = useNavigate();
  const error =
    notFound ||
    routeError == null ||
    (isRouteErrorResponse(routeError) && routeError.status === 404)
      ? new RouteNotFoundError()
      : routeError;
  return (
    <AppErrorScreen error={error} onRetry={() => navigate(dialogsLocation, { replace: true })} />
  );
}
