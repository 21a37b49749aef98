/*
 * Runs a table of configurations through `validateForProduction` and compares the exact message
 * each one is refused with, or expects no error. A row overrides a field or two of a base
 * configuration that itself passes, so a lone bad field points at one check, while the last rows
 * break two fields to pin the order of the checks. A final test covers the frozen instance.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "../base/state-error";
import { makeAppConfig } from "../test-support/records";

const HEX40 = "0123456789abcdef0123456789abcdef01234567";
const HEX64 = HEX40 + "89abcdef01234567890abcde";

/**
 * The messages are written out again here instead of being shared with the validator, so a change
 * of wording there fails these rows until both agree.
 */
const DEV_USER = "Release builds must not enable the DEV_USER bypass.";
const REVISION = "Release builds require a full BUILD_SOURCE_REVISION.";
const URLS = "Invalid API_BASE_URL or OIDC_ISSUER.";
const HTTPS = "Release endpoints must use HTTPS unless private-LAN HTTP is explicitly enabled.";
const EMPTY_CLIENT = "The release OIDC client ID must not be empty.";
const CLIENT = "Native releases require the dedicated harkwell-mobile OIDC client.";

describe("AppConfig.validateForProduction", () => {
  it.each([
    ["the shipped shape", {}, undefined],
    ["a dev user of spaces only", { devUser: "   " }, undefined],
    ["a dev user of one letter", { devUser: "a" }, DEV_USER],
    ["a 64-digit upper-case revision", { buildSourceRevision: HEX64.toUpperCase() }, undefined],
    ["a revision with surrounding spaces", { buildSourceRevision: ` ${HEX40}\n` }, undefined],
    ["a 39-digit revision", { buildSourceRevision: HEX40.slice(1) }, REVISION],
    ["a 41-digit revision", { buildSourceRevision: HEX40 + "0" }, REVISION],
    ["a 40-character revision with a g", { buildSourceRevision: "g" + HEX40.slice(1) }, REVISION],
    ["an empty revision", { buildSourceRevision: "" }, REVISION],
    ["an issuer without a host", { oidcIssuer: "/auth/realms/harkwell" }, URLS],
    ["an API URL that is no URL", { apiBaseUrl: "not a url" }, URLS],
    ["an API URL with surrounding spaces", { apiBaseUrl: " https://harkwell.example/api" }, URLS],
    ["a scheme without an authority", { apiBaseUrl: "https:harkwell.example/api" }, URLS],
    ["a file URL, which has no host", { oidcIssuer: "file:///etc/issuer" }, URLS],
    // The forgiving URL parser takes the first path word of these for the host.
    ["an API URL with an empty authority", { apiBaseUrl: "https:///api" }, URLS],
    ["an issuer with an empty authority", { oidcIssuer: "https:///auth/realms/harkwell" }, URLS],
    ["an API URL with four slashes", { apiBaseUrl: "https:////svc.example/api" }, URLS],
    ["an authority of only a port", { apiBaseUrl: "https://:443/api" }, URLS],
    ["an authority of only user information", { oidcIssuer: "https://user@/auth" }, URLS],
    [
      "a host with user information and a port",
      { apiBaseUrl: "https://u@svc.example:8443/api" },
      undefined,
    ],
    ["an IPv6 host with a port", { apiBaseUrl: "https://[2001:db8::1]:8443/api" }, undefined],
    ["an http API URL", { apiBaseUrl: "http://harkwell.example/api" }, HTTPS],
    ["an http issuer", { oidcIssuer: "http://harkwell.example/auth/realms/harkwell" }, HTTPS],
    [
      "http on both with private-LAN HTTP",
      {
        apiBaseUrl: "http://192.168.1.20/api",
        oidcIssuer: "http://192.168.1.20/auth/realms/harkwell",
        allowPrivateLanHttp: true,
      },
      undefined,
    ],
    [
      "another scheme even with private-LAN HTTP",
      { apiBaseUrl: "ftp://harkwell.example/api", allowPrivateLanHttp: true },
      HTTPS,
    ],
    ["a websocket issuer", { oidcIssuer: "wss://harkwell.example/auth" }, HTTPS],
    ["a client id with surrounding spaces", { oidcClientId: " harkwell-mobile " }, undefined],
    ["a blank client id", { oidcClientId: "  " }, EMPTY_CLIENT],
    ["another client id", { oidcClientId: "harkwell-web" }, CLIENT],
    ["a client id in other letter case", { oidcClientId: "Harkwell-Mobile" }, CLIENT],
    // When several checks fail, the earliest one speaks.
    ["a dev user and an http URL", { devUser: "dev", apiBaseUrl: "http://x.example" }, DEV_USER],
    ["a bad revision and a bad URL", { buildSourceRevision: "abc", apiBaseUrl: "" }, REVISION],
    ["a bad URL and a bad client", { oidcIssuer: "", oidcClientId: "" }, URLS],
  ])("%s", (_name, overrides, message) => {
    const config = makeAppConfig(overrides);
    // An undefined message marks a row that must pass. The accepted rows matter as much as the
    // refused ones, since they keep a check from becoming too strict, for example about spaces
    // around a revision.
    if (message === undefined) {
      expect(() => config.validateForProduction()).not.toThrow();
    } else {
      // A configuration fault, like every wiring fault, is a state error with a fixed text.
      expect(() => config.validateForProduction()).toThrow(new StateError(message));
    }
  });

  it("cannot be changed once built", () => {
    const config = makeAppConfig();
    // `Object.assign` throws a TypeError when it writes to a frozen object, whereas `readonly`
    // alone is checked only at compile time and would let this write through.
    expect(() => Object.assign(config, { devUser: "sneaky" })).toThrow(TypeError);
    expect(config.devUser).toBe("");
  });
});
