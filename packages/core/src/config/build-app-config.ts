import { AppConfig } from "./app-config";

/** The names of the build settings that make up the configuration. */
export const BUILD_SETTING_NAMES = [
  "API_BASE_URL",
  "OIDC_ISSUER",
  "OIDC_CLIENT_ID",
  "ALLOW_PRIVATE_LAN_HTTP",
  "DEV_USER",
  "BUILD_SOURCE_REVISION",
] as const;

export type BuildSettingName = (typeof BUILD_SETTING_NAMES)[number];

/** Build settings as the build tool hands them over; a missing or empty one takes its default. */
export type BuildSettings = Partial<Record<BuildSettingName, string | undefined>>;

/** Where the local development service answers when nothing else is known. */
export const DEFAULT_DEVELOPMENT_ORIGIN = "http://127.0.0.1:8787";
export const API_PATH = "/api";
export const OIDC_ISSUER_PATH = "/auth/realms/harkwell";
export const DEFAULT_OIDC_CLIENT_ID = "harkwell-mobile";

/**
 * The endpoints of a service at `origin` ("http://127.0.0.1:8787", or a web page's
 * `location.origin`, since the local service serves the web client from its own origin).
 */
export function serviceEndpoints(origin: string): { apiBaseUrl: string; oidcIssuer: string } {
  const base = origin.replace(/\/+$/, "");
  return { apiBaseUrl: base + API_PATH, oidcIssuer: base + OIDC_ISSUER_PATH };
}

/**
 * Builds the configuration from build settings. Unset endpoints point at the service at
 * `origin`; the private-LAN flag is on only for "1" or "true". Nothing here checks the result:
 * a release build runs `validateForProduction` on it.
 */
export function buildAppConfig(
  settings: BuildSettings,
  origin: string = DEFAULT_DEVELOPMENT_ORIGIN,
): AppConfig {
  const defaults = serviceEndpoints(origin);
  return new AppConfig({
    apiBaseUrl: setting(settings, "API_BASE_URL") ?? defaults.apiBaseUrl,
    oidcIssuer: setting(settings, "OIDC_ISSUER") ?? defaults.oidcIssuer,
    oidcClientId: setting(settings, "OIDC_CLIENT_ID") ?? DEFAULT_OIDC_CLIENT_ID,
    allowPrivateLanHttp: isOn(setting(settings, "ALLOW_PRIVATE_LAN_HTTP")),
    devUser: settings.DEV_USER ?? "",
    buildSourceRevision: settings.BUILD_SOURCE_REVISION ?? "",
  });
}

/** Whether a flag setting is on ("1" or "true", any case). */
export function isOn(value: string | undefined): boolean {
  const normalized = value?.trim().toLowerCase();
  return normalized === "1" || normalized === "true";
}

// Build tools hand over an unset variable as "" as often as not; both mean "use the default".
// The value itself is kept as given, so the release checks see exactly what was configured.
function setting(settings: BuildSettings, name: BuildSettingName): string | undefined {
  const value = settings[name];
  return value === undefined || value === "" ? undefined : value;
}
