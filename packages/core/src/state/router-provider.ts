import { plainEntry } from "./entry";
import { StateError } from "../base/state-error";

/**
 * The web client names its router type here, by declaration merging
 * (`declare module "@harkwell/core" { interface RouterRegistry { router: ItsRouter } }`), so a
 * read of `routerProvider` comes back with that type. The core itself never uses the router.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouterRegistry {}

export type AppRouter = RouterRegistry extends { router: infer Router } ? Router : unknown;

/**
 * The router with its routes and sign-in guard. The router belongs to the web client, which
 * supplies it at start-up with `overrideWithFactory`, so it is still made once, on first read,
 * from the auth controller of the same container.
 */
export const routerProvider = plainEntry<AppRouter>("routerProvider", () => {
  throw new StateError("The router was not initialized.");
});
