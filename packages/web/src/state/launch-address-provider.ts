import { plainEntry, StateError } from "@harkwell/core";

/**
 * The address the page was opened with, taken at start-up before the router rewrites it: the
 * login screen reads the language it asks for ("locale") and finds the policy pages beside it.
 */
export const launchAddressProvider = plainEntry<URL>("launchAddressProvider", () => {
  throw new StateError("The launch address was not initialized.");
});
