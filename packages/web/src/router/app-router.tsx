import {
  createBrowserRouter,
  isRouteErrorResponse,
  Outlet,
  replace,
  useLocation,
  useNavigate,
  useRouteError,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from "react-router";
import { useSyncExternalStore, type ComponentType } from "react";
import {
  dialogsLocation,
  guardRedirect,
  transcriptLocation,
  type AuthController,
  type ServiceConnection,
  type OutboxSnapshot,
  type RecordingOutbox,
} from "@harkwell/core";
import { LoginScreen } from "../screens/login/login-screen";
import { AdaptiveAppShell } from "../views/adaptive-app-shell";
import { AppErrorScreen } from "../views/app-error-screen";
import { AppSplashScreen } from "../views/app-splash-screen";
import { NotFoundScreen } from "./not-found-screen";
import { unsentMs, waitingRecordings } from "../views/unsent-audio";
import {
  DialogDetailScreen,
  DialogsScreen,
  ImportScreen,
  RecordScreen,
  SettingsScreen,
  SpeakersScreen,
} from "./shell-screens";
import { useListenable } from "../state";

/** What the guard and the shell read of the sign-in state. */
export type RouterAuth = Pick<AuthController, "status" | "isAuthenticated" | "user" | "subscribe">;

/** What the shell reads of the service connection, to stop calling an offline copy synced. */
export type RouterConnection = Pick<ServiceConnection, "reachable" | "subscribe">;

export interface AppRouterOptions {
  auth: RouterAuth;
  connection?: RouterConnection;
  /** The account's recordings not yet uploaded, which the shell points at. */
  unsentAudio?: Pick<RecordingOutbox, "subscribe" | "snapshot">;
  /** Replaces screens, so the route table can be exercised on its own. */
  screens?: Partial<RouteScreens>;
}

export interface RouteScreens {
  login: ComponentType;
  dialogs: ComponentType;
  dialogDetail: ComponentType;
  record: ComponentType;
  import: ComponentType;
  speakers: ComponentType;
  settings: ComponentType;
}

const routeScreens: RouteScreens = {
  login: LoginScreen,
  dialogs: DialogsScreen,
  dialogDetail: DialogDetailScreen,
  record: RecordScreen,
  import: ImportScreen,
  speakers: SpeakersScreen,
  settings: SettingsScreen,
};

type CreateRouter = (routes: RouteObject[]) => DataRouter;

class RouteNotFoundError extends Error {
  constructor() {
    super("Route not found");
    this.name = "RouteNotFoundError";
  }
}

/** The routes in their order, guarded by the sign-in state of `auth`. */
function appRoutes(options: AppRouterOptions): RouteObject[] {
  const { auth } = options;
  const screens = { ...routeScreens, ...options.screens };
  const guard = ({ request }: LoaderFunctionArgs) => {
    const target = guardRedirect(new URL(request.url), {
      checking: auth.status === "checking",
      isAuthenticated: auth.isAuthenticated,
    });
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
        { path: "login", Component: screens.login },
        {
          element: (
            <ShellLayout
              auth={auth}
              connection={options.connection ?? alwaysReachable}
              unsentAudio={options.unsentAudio}
            />
          ),
          children: [
            { path: "dialogs", Component: screens.dialogs },
            {
              path: "dialogs/:dialogId",
              Component: () => null,
              loader: ({ params }) => replace(transcriptLocation(params.dialogId ?? "")),
            },
            { path: "dialogs/:dialogId/:tab", Component: screens.dialogDetail },
            { path: "record", Component: screens.record },
            { path: "import", Component: screens.import },
            { path: "speakers", Component: screens.speakers },
            { path: "settings", Component: screens.settings },
            // Matching every other location under the root keeps the guard in front of it: a
            // signed-out user asking for an unknown location is sent to sign in first.
            { path: "*", Component: NotFoundScreen },
          ],
        },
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
): DataRouter {
  const router = createRouter(appRoutes(options));
  options.auth.subscribe(() => void router.revalidate());
  return router;
}

const alwaysReachable: RouterConnection = { reachable: true, subscribe: () => () => {} };
const nothingUnsent: OutboxSnapshot = { recordings: [], journalProblem: null };
const noChanges = () => () => {};

function ShellLayout({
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
  const waiting = waitingRecordings(recordings);
  return (
    <AdaptiveAppShell
      location={pathname}
      user={auth.user}
      offline={!connection.reachable}
      unsentAudioMs={waiting.length > 0 ? unsentMs(waiting) : null}
    >
      <Outlet />
    </AdaptiveAppShell>
  );
}

/** A failure while a route was being shown; its retry goes to the dialog list. */
function RouteErrorScreen() {
  const routeError = useRouteError();
  const navigate = useNavigate();
  const error =
    routeError == null || (isRouteErrorResponse(routeError) && routeError.status === 404)
      ? new RouteNotFoundError()
      : routeError;
  return (
    <AppErrorScreen error={error} onRetry={() => navigate(dialogsLocation, { replace: true })} />
  );
}
