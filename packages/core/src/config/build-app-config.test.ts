/*
 * Checks how raw build settings turn into a configuration: which defaults fill the gaps, which
 * values pass through untouched and how the one flag is read. One test goes on to the production
 * check, to show that the defaults alone cannot be released.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig, serviceEndpoints } from "./build-app-config";

describe("buildAppConfig", () => {
  it("points an unconfigured build at the local service", () => {
    // Spreading copies the instance's fields into a plain object, so all the defaults are compared
    // at once.
    expect({ ...buildAppConfig({}) }).toEqual({
      apiBaseUrl: "http://127.0.0.1:8787/api",
      oidcIssuer: "http://127.0.0.1:8787/auth/realms/harkwell",
      oidcClientId: "harkwell-mobile",
      allowPrivateLanHttp: false,
      devUser: "",
      buildSourceRevision: "",
    });
  });

  it("takes the endpoints from the page origin when given one, and empty settings as unset", () => {
    const config = buildAppConfig({ API_BASE_URL: "", OIDC_ISSUER: "" }, "http://localhost:5173/");
    expect(config.apiBaseUrl).toBe("http://localhost:5173/api");
    expect(config.oidcIssuer).toBe("http://localhost:5173/auth/realms/harkwell");
  });

  // Only undefined and "" count as unset, so the single space in `DEV_USER` and the spaces around
  // the client id survive. Trimming is left to the production check.
  it("keeps given values exactly, so the release checks judge what was configured", () => {
    const config = buildAppConfig({
      API_BASE_URL: "https://hw.example/api/",
      OIDC_ISSUER: "https://id.example/auth/realms/harkwell",
      OIDC_CLIENT_ID: " harkwell-mobile ",
      DEV_USER: " ",
      BUILD_SOURCE_REVISION: "abc",
    });
    expect(config.apiBaseUrl).toBe("https://hw.example/api/");
    expect(config.oidcIssuer).toBe("https://id.example/auth/realms/harkwell");
    expect(config.oidcClientId).toBe(" harkwell-mobile ");
    expect(config.devUser).toBe(" ");
    expect(config.buildSourceRevision).toBe("abc");
  });

  it.each([
    ["1", true],
    ["true", true],
    [" TRUE ", true],
    ["0", false],
    ["false", false],
    ["yes", false],
    ["", false],
    [undefined, false],
  ])("reads the private-LAN flag %j as %s", (value, expected) => {
    expect(buildAppConfig({ ALLOW_PRIVATE_LAN_HTTP: value }).allowPrivateLanHttp).toBe(expected);
  });

  // The 40-digit revision gets the build past the revision check, which runs earlier. Without it
  // the error would be about the revision and say nothing about the endpoints.
  it("refuses a release of the unconfigured build, whose endpoints are plain http", () => {
    const config = buildAppConfig({ BUILD_SOURCE_REVISION: "a".repeat(40) });
    expect(() => config.validateForProduction()).toThrow(/must use HTTPS/);
  });

  it("joins endpoints to an origin with a trailing slash without doubling it", () => {
    expect(serviceEndpoints("https://hw.example/").apiBaseUrl).toBe("https://hw.example/api");
  });
});
