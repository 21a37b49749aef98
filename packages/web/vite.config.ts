import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
// Imported by path rather than package name: the config loader leaves packages to Node, which
// cannot run the core's TypeScript sources, but bundles relative files itself.
import { BUILD_SETTING_NAMES, buildAppConfig, isOn } from "../core/src/config/index";
import type { BuildSettings } from "../core/src/config/index";
import { shellWorkerPlugin } from "./src/service-worker/shell-worker-plugin";

// The configuration is fixed when the client is built: the named build settings (from the
// environment or .env files) are baked into the bundle through `define`, and nothing else of the
// environment reaches it. The app reads them as import.meta.env.API_BASE_URL and so on, and
// import.meta.env.HARKWELL_RELEASE tells it whether to run the release checks at start-up.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "");
  const release = isOn(env.HARKWELL_RELEASE);
  const settings: BuildSettings = {};
  for (const name of BUILD_SETTING_NAMES) settings[name] = env[name] ?? "";

  if (release) {
    // A release must not depend on where it happens to be served from, so its endpoints are
    // resolved here and checked as they will ship; an unsafe configuration stops the build.
    const config = buildAppConfig(settings);
    config.validateForProduction();
    Object.assign(settings, {
      API_BASE_URL: config.apiBaseUrl,
      OIDC_ISSUER: config.oidcIssuer,
      OIDC_CLIENT_ID: config.oidcClientId,
      ALLOW_PRIVATE_LAN_HTTP: String(config.allowPrivateLanHttp),
    });
  }

  const define: Record<string, string> = {
    "import.meta.env.HARKWELL_RELEASE": JSON.stringify(release),
    // The settings screen shows the version of the package the bundle was built from.
    "import.meta.env.HARKWELL_APP_VERSION": JSON.stringify(packageVersion()),
  };
  for (const name of BUILD_SETTING_NAMES) {
    define[`import.meta.env.${name}`] = JSON.stringify(settings[name] ?? "");
  }

  return {
    plugins: [react(), shellWorkerPlugin(fileURLToPath(new URL(".", import.meta.url)))],
    define,
    resolve: {
      // React Router's package points every bundler at its development build, whatever the mode;
      // a built client takes the production one, which drops the development checks and warnings.
      alias:
        command === "build"
          ? [{ find: /^react-router$/, replacement: reactRouterProductionEntry() }]
          : [],
    },
  };
});

function reactRouterProductionEntry(): string {
  const require = createRequire(import.meta.url);
  const developmentEntry = require.resolve("react-router");
  // The package's main is dist/development/index.js; its production twin sits beside it.
  return path.join(path.dirname(developmentEntry), "../production/index.mjs");
}

function packageVersion(): string {
  const manifest = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
    version?: unknown;
  };
  return typeof manifest.version === "string" ? manifest.version : "";
}
