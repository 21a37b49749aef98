import {
  authControllerProvider,
  buildAppConfig,
  serviceConnectionProvider,
  recordingOutboxProvider,
  type BuildSettings,
} from "@harkwell/core";
import { HarkwellApp } from "./app";
import { registerAppShellWorker } from "./platform/app-shell-worker-registration";
import { createBrowserPlatform } from "./platform/browser-platform";
import { loadLocalStoragePreferences } from "./platform/local-storage-preferences";
import { createAppRouter } from "./router";
import { startApp } from "./state/start-app";

// Each setting is spelled out: the build replaces these exact expressions with the values it was
// given, so nothing of the build machine's environment beyond them reaches the bundle.
const buildSettings: BuildSettings = {
  API_BASE_URL: import.meta.env.API_BASE_URL,
  OIDC_ISSUER: import.meta.env.OIDC_ISSUER,
  OIDC_CLIENT_ID: import.meta.env.OIDC_CLIENT_ID,
  ALLOW_PRIVATE_LAN_HTTP: import.meta.env.ALLOW_PRIVATE_LAN_HTTP,
  DEV_USER: import.meta.env.DEV_USER,
  BUILD_SOURCE_REVISION: import.meta.env.BUILD_SOURCE_REVISION,
};

// The address the page was opened with, taken before the router rewrites it.
const launchAddress = new URL(window.location.href);

// A development build without endpoints talks to the service that serves the page; a release has
// its endpoints fixed at build time.
await startApp({
  rootElement: document.getElementById("root")!,
  loadPreferences: () => loadLocalStoragePreferences(),
  config: buildAppConfig(buildSettings, window.location.origin),
  release: import.meta.env.HARKWELL_RELEASE === true,
  platform: createBrowserPlatform(),
  launchAddress,
  root: (container) => (
    <HarkwellApp
      router={createAppRouter({
        auth: container.read(authControllerProvider),
        connection: container.read(serviceConnectionProvider),
        // Made with the router, so unsent recordings are taken up at start, whatever is shown.
        unsentAudio: container.read(recordingOutboxProvider),
      })}
    />
  ),
});
registerAppShellWorker();
