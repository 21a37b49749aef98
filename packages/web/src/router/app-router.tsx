import {
  createBrowserRouter,
  isRouteErrorResponse,
  Outlet,
  replace,
  useNavigate,
  useRouteError,
  type DataRouter,
  type LazyRouteFunction,
  type LoaderFunctionArgs,
  type RouteObject,
} from "react-router";
import type { ComponentType } from "react";
import {
  dialogsLocation,
  guardRedirect,
  transcriptLocation,
  type AuthController,
  type ServiceConnection,
  type RecordingOutbox,
} from "@harkwell/core";
import { AppErrorScreen } from "../views/app-error-screen";
import { AppSplashScreen } from "../views/app-splash-screen";
import { lazyScreens, notFoundScreen, type ScreenLoaders } from "./lazy-screens";
import { ScreenLoadError } from "./screen-load-error";
import { ScreenLoadErrorScreen } from "./screen-load-error-screen";

/** What the guard and the shell read of the sign-in state. */
export type RouterAuth = Pick<AuthController, "status" | "isAuthenticated" | "user" | "subscribe">;

/** What the shell reads of the service connection, to stop calling an offline copy synced. */
export type RouterConnection = Pick<ServiceConnection, "reachable" | "subscribe">;

export interface AppRouterOptions {
  auth: RouterAuth;
  connection?: RouterConnection;
  /** The account's recordings not yet uploaded, which the shell points at. */
  unsentAudio?: Pick<RecordingOutbox, "subscribe" | "snapshot">;
  /** Replaces how screens are loaded, so the route table can be exercised on its own. */
  screens?: Partial<ScreenLoaders>;
}

type CreateRouter = (routes: RouteObject[]) => DataRouter;
type LazyRoute = LazyRouteFunction<RouteObject>;

class RouteNotFoundError extends Error {
  constructor() {
    super("Route not found");
    this.name = "RouteNotFoundError";
  }
}

/**
 * A route whose code is fetched when it is first visited. A fetch that fails becomes a
 * `ScreenLoadError`, which the error screen offers to mend by reloading the page.
 */
function lazyRoute(load: LazyRoute): LazyRoute {
  return () =>
    load().catch((error: unknown) => {
      throw new ScreenLoadError(error);
    });
}

function lazyScreen(load: () => Promise<ComponentType>): LazyRoute {
  return lazyRoute(() => load().then((Component) => ({ Component })));
}

/** The routes in their order, guarded by the sign-in state of `auth`. */
function appRoutes(options: AppRouterOptions): RouteObject[] {
  const { auth } = options;
  const screens = { ...lazyScreens, ...options.screens };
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
        { path: "login", lazy: lazyScreen(screens.login) },
        {
          // The frame comes with the first signed-in screen, so the login route never loads it.
          lazy: lazyRoute(() =>
            import("./shell-layout").then(({ ShellLayout }) => ({
              element: (
                <ShellLayout
                  auth={auth}
                  connection={options.connection ?? alwaysReachable}
                  unsentAudio={options.unsentAudio}
                />
              ),
            })),
          ),
          children: [
            { path: "dialogs", lazy: lazyScreen(screens.dialogs) },
            {
              path: "dialogs/:dialogId",
              Component: () => null,
              loader: ({ params }) => replace(transcriptLocation(params.dialogId ?? "")),
            },
            { path: "dialogs/:dialogId/:tab", lazy: lazyScreen(screens.dialogDetail) },
            { path: "record", lazy: lazyScreen(screens.record) },
            { path: "import", lazy: lazyScreen(screens.import) },
            { path: "speakers", lazy: lazyScreen(screens.speakers) },
            { path: "settings", lazy: lazyScreen(screens.settings) },
            // Matching every other location under the root keeps the guard in front of it: a
            // signed-out user asking for an unknown location is sent to sign in first.
            { path: "*", lazy: lazyScreen(notFoundScreen) },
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
/** A failure while a route was being shown; its retry goes to the dialog list. */
function RouteErrorScreen() {
  const routeError = useRouteError();
  const navigate = useNavigate();
  if (routeError instanceof ScreenLoadError) return <ScreenLoadErrorScreen />;
  const error =
    routeError == null || (isRouteErrorResponse(routeError) && routeError.status === 404)
      ? new RouteNotFoundError()
      : routeError;
  return (
    <AppErrorScreen error={error} onRetry={() => navigate(dialogsLocation, { replace: true })} />
  );
}
