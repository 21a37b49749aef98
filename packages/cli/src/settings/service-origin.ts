import { DEFAULT_DEVELOPMENT_ORIGIN } from "@harkwell/core";

/** The environment setting that picks the service when `--service` is not given. */
export const serviceEnvironmentName = "HARKWELL_SERVICE";

/** Raised for a service address that is no http or https address; the text names it. */
export class InvalidServiceAddressError extends Error {
  constructor(readonly address: string) {
    super(address);
  }
}

/**
 * The service to talk to: `--service`, else HARKWELL_SERVICE, else the local service that
 * `npm start` runs. The address is kept with its path (a service may live below one), without a
 * trailing slash, query or fragment, so the same service always gives the same text.
 */
export function resolveServiceOrigin(
  option: string | undefined,
  environment: NodeJS.ProcessEnv,
): string {
  const given = option ?? environment[serviceEnvironmentName];
  if (given === undefined || given.trim() === "") return DEFAULT_DEVELOPMENT_ORIGIN;
  let url: URL;
  try {
    url = new URL(given.trim());
  } catch {
    throw new InvalidServiceAddressError(given);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.username || url.password) {
    throw new InvalidServiceAddressError(given);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}
