/*
 * Exercises the steps of a sign-in one by one: discovery, the authentication request, the
 * redirect, the token record, renewal, and the reading of users and failures. Small HTTP servers
 * on system-chosen loopback ports stand in for the issuer and record what they were asked, so the
 * tests can check the requests as well as the results. Each server is put in a shared list that is
 * emptied after every test. Token tests pass fixed times in milliseconds while expiries are in
 * seconds, which makes the expected values exact.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { browserUnavailableMessage, type SignInBrowser } from "../platform/sign-in-browser";
import { AppUser } from "./app-user";
import { parseCredentialRecord, tokenRecordFrom, type OidcCredential } from "./credential-record";
import { isIssuerUnreachable } from "./issuer-unreachable";
import { createAuthorizationRequest, randomCharacters, requestedScopes } from "./oidc-authorize";
import { clientForMetadata, IssuerDiscovery, issuerAllowsPlainHttp } from "./oidc-discovery";
import { runOidcLogin } from "./oidc-login";
import { needsRefresh, TokenRefresher } from "./oidc-refresh";

const servers: Server[] = [];
// splice(0) empties the list as it hands the servers over, so the next test does not close them a
// second time. A helper that starts a server must push it to this list.
afterEach(async () => {
  await Promise.all(
    servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))),
  );
});

/** A few-line issuer that only publishes a discovery document, counting its requests. */
async function discoveryServer(extra: Record<string, unknown>) {
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(req.url ?? "");
    // The port is known only once the server listens, so it is read per request. The published
    // issuer must equal the address being discovered, or the client library rejects the document.
    const { port } = server.address() as AddressInfo;
    const issuer = `http://127.0.0.1:${port}/realm`;
    res.writeHead(200, { "content-type": "application/json" });
    res.end(
      JSON.stringify({
        issuer,
        authorization_endpoint: `${issuer}/auth`,
        token_endpoint: `${issuer}/token`,
        ...extra,
      }),
    );
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { issuer: `http://127.0.0.1:${port}/realm`, hits };
}

const settingsFor = (oidcIssuer: string) => ({
  oidcIssuer,
  oidcClientId: "harkwell-mobile",
  allowPrivateLanHttp: false,
});

describe("discovery and the authentication request", () => {
  // The expected text follows the app's order, not the issuer's, and drops "phone", which the app
  // never asks for. The undefined row leaves scopes_supported out of the document, which gives an
  // empty scope rather than a failure.
  it.each([
    [
      "every scope",
      ["email", "offline_access", "openid", "profile", "phone"],
      "openid profile email offline_access",
    ],
    ["only some scopes", ["email", "openid"], "openid email"],
    ["no scopes", undefined, ""],
  ])("asks for the wanted scopes the issuer lists: %s", async (_case, listed, scope) => {
    const { issuer, hits } = await discoveryServer(listed ? { scopes_supported: listed } : {});
    const discovery = new IssuerDiscovery(settingsFor(issuer));
    const client = await discovery.discoverClient();
    await discovery.discoverClient();
    // Discovered once per run and issuer.
    expect(hits).toEqual(["/realm/.well-known/openid-configuration"]);

    const request = await createAuthorizationRequest(client, "oidc", "http://127.0.0.1:43871/");
    const parameters = request.url.searchParams;
    expect(request.url.origin + request.url.pathname).toBe(`${issuer}/auth`);
    expect(parameters.get("scope")).toBe(scope);
    expect(parameters.has("kc_idp_hint")).toBe(false);
    expect(parameters.get("response_type")).toBe("code");
    expect(parameters.get("client_id")).toBe("harkwell-mobile");
    expect(parameters.get("redirect_uri")).toBe("http://127.0.0.1:43871/");
    expect(parameters.get("state")).toBe(request.state);
    expect(request.state).toHaveLength(20);
    expect(request.codeVerifier).toHaveLength(50);
    // Recomputes the S256 challenge independently: the SHA-256 digest of the verifier's bytes in
    // base64url without padding.
    const digest = await crypto.subtle.digest(
      "SHA-256",
      new TextEncoder().encode(request.codeVerifier),
    );
    expect(parameters.get("code_challenge")).toBe(Buffer.from(digest).toString("base64url"));
  });

  it("draws fresh unreserved characters for every attempt", () => {
    const drawn = new Set(Array.from({ length: 50 }, () => randomCharacters(50)));
    // With 66 possible characters in each of 50 places, a repeat among 50 draws would in practice
    // mean the source is not random.
    expect(drawn.size).toBe(50);
    for (const text of drawn) expect(text).toMatch(/^[A-Za-z0-9\-._~]{50}$/);
  });

  it("keeps only the wanted scopes, in the app's order", () => {
    expect(requestedScopes(["offline_access", "openid"])).toEqual(["openid", "offline_access"]);
    // A bare string is not a list. Without the array check, "openid".includes("openid") would be
    // true and the scope would slip through.
    expect(requestedScopes("openid")).toEqual([]);
  });

  // The loopback rows need no flag, and the IPv6 one also covers stripping the brackets from the
  // host name. The https row is false even with the flag on, because the function tells whether
  // plain http has to be enabled, not whether the issuer is acceptable.
  it.each([
    ["http://127.0.0.1:8787/auth/realms/harkwell", false, true],
    ["http://localhost:8787/auth/realms/harkwell", false, true],
    ["http://[::1]:8787/auth/realms/harkwell", false, true],
    ["http://192.168.1.20/auth/realms/harkwell", false, false],
    ["http://192.168.1.20/auth/realms/harkwell", true, true],
    ["https://id.example.com/auth/realms/harkwell", true, false],
  ])("allows plain http to %s (private-LAN %s): %s", (oidcIssuer, allowPrivateLanHttp, allowed) => {
    expect(issuerAllowsPlainHttp({ oidcIssuer, oidcClientId: "x", allowPrivateLanHttp })).toBe(
      allowed,
    );
  });
});

describe("receiving the redirect", () => {
  const metadata = {
    issuer: "http://127.0.0.1:1/realm",
    authorization_endpoint: "http://127.0.0.1:1/realm/auth",
    token_endpoint: "http://127.0.0.1:1/realm/token",
    scopes_supported: ["openid"],
  };
  // The state is drawn at random inside runOidcLogin, so the answer is a function of it: a test
  // can echo the state or replace it.
  const browserAnswering = (answer: (state: string) => Record<string, string>): SignInBrowser => ({
    redirectUri: "http://127.0.0.1:43871/",
    authorize: async (_url, state) => answer(state),
    open: async () => true,
  });

  it("refuses a redirect with another state before any exchange", async () => {
    const client = clientForMetadata(
      metadata,
      "harkwell-mobile",
      null,
      settingsFor(metadata.issuer),
    );
    const login = runOidcLogin(
      client,
      "oidc",
      browserAnswering(() => ({ state: "other", code: "c" })),
    );
    // The anchored pattern accepts this message alone, so an error from an attempted code exchange
    // would not pass.
    await expect(login).rejects.toThrow(/^State does not match$/);
  });

  it("fails with the issuer's error when the redirect carries one instead of a code", async () => {
    const client = clientForMetadata(
      metadata,
      "harkwell-mobile",
      null,
      settingsFor(metadata.issuer),
    );
    // Echoing the state gets past the check in receiveRedirect, so the failure comes from the code
    // exchange, which reads the error parameter.
    const login = runOidcLogin(
      client,
      "google",
      browserAnswering((state) => ({
        state,
        error: "access_denied",
        error_description: "User said no",
      })),
    );
    await expect(login).rejects.toThrow();
    // The same settled promise is checked again, to show that the failure is not reported as a
    // browser that could not be opened.
    await expect(login).rejects.not.toThrow(browserUnavailableMessage);
  });
});

describe("credential record and tokens", () => {
  it("adds the expiry to an answer whose lifetime is text", () => {
    // 1,000,000 ms is second 1000, and the text "300" is read as a number, giving 1300.
    expect(tokenRecordFrom({ access_token: "a", expires_in: "300" }, 1_000_000)).toMatchObject({
      expires_at: 1300,
    });
    // An expiry sent by the issuer wins: it stays 5 instead of becoming 0 + 300.
    expect(
      tokenRecordFrom({ access_token: "a", expires_at: 5, expires_in: 300 }, 0).expires_at,
    ).toBe(5);
  });

  it("reads back a well-formed record", () => {
    const record = { issuer: {}, client_id: "c", client_secret: null, token: {}, nonce: null };
    expect(parseCredentialRecord(JSON.stringify(record))).toEqual(record);
  });

  // The clock stands at 100,000 ms, which is second 100. An expiry of 101 is still good, while 100
  // already counts as expired because the comparison includes equality. The last row is long past
  // its expiry yet is not renewed, since it holds nothing to renew with.
  it.each([
    ["valid, unexpired", { access_token: "a", expires_at: 101 }, false],
    ["expiring this second", { access_token: "a", expires_at: 100 }, true],
    ["expired", { access_token: "a", refresh_token: "r", expires_at: 99 }, true],
    ["without expiry", { access_token: "a" }, false],
    ["only a refresh token", { refresh_token: "r" }, true],
    ["no tokens at all", { expires_at: 1 }, false],
  ])("renews tokens %s: %s", (_case, token, expected) => {
    expect(needsRefresh(token, 100_000)).toBe(expected);
  });
});

describe("renewing tokens", () => {
  /** A few-line token endpoint that records each grant and answers with `answer`. */
  async function tokenEndpoint(answer: Record<string, unknown>) {
    const grants: URLSearchParams[] = [];
    const server = createServer((req, res) => {
      let body = "";
      req.on("data", (part: Buffer) => (body += part.toString()));
      // The form body can arrive in several pieces, so the grant is parsed once the request has
      // ended.
      req.on("end", () => {
        grants.push(new URLSearchParams(body));
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify(answer));
      });
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const issuer = `http://127.0.0.1:${port}/realm`;
    return { issuer, tokenUrl: `${issuer}/token`, grants };
  }

  // Each row gives the held tokens, the endpoint's answer, the grant that must be sent and the
  // refresh token held afterwards.
  it.each([
    [
      "keeps the held refresh token when the answer has none",
      { access_token: "old", refresh_token: "r1", expires_at: 99 },
      { access_token: "new", token_type: "Bearer", expires_in: 300 },
      { grant_type: "refresh_token", refresh_token: "r1" },
      "r1",
    ],
    [
      "takes a rotated refresh token",
      { access_token: "old", refresh_token: "r1", expires_at: 99 },
      { access_token: "new", token_type: "Bearer", refresh_token: "r2", expires_in: "300" },
      { grant_type: "refresh_token", refresh_token: "r1" },
      "r2",
    ],
    [
      "uses the client-credentials grant without a refresh token",
      { access_token: "old", expires_at: 99 },
      { access_token: "new", token_type: "Bearer", expires_in: 300 },
      { grant_type: "client_credentials" },
      undefined,
    ],
  ])("%s", async (_case, held, answer, grant, refreshTokenAfter) => {
    const { issuer, tokenUrl, grants } = await tokenEndpoint(answer);
    // No discovery runs here; the token endpoint is given directly. Plain http is accepted because
    // the issuer is on a loopback address.
    const metadata = { issuer, token_endpoint: tokenUrl };
    const credential: OidcCredential = {
      configuration: clientForMetadata(metadata, "harkwell-mobile", null, settingsFor(issuer)),
      issuer: metadata,
      clientId: "harkwell-mobile",
      clientSecret: null,
      token: held,
      nonce: null,
    };

    // The fixed clock serves twice: 99 is not after second 100, so a renewal starts, and the new
    // expiry is 100 + 300 = 400, also where the lifetime is the text "300".
    const token = await new TokenRefresher(() => 100_000).currentTokens(credential);

    expect(grants).toHaveLength(1);
    expect(Object.fromEntries(grants[0]!)).toMatchObject({
      ...grant,
      client_id: "harkwell-mobile",
    });
    // The new answer replaces the tokens, with an expiry counted from the answer's lifetime.
    expect(token).toMatchObject({ access_token: "new", expires_at: 400 });
    expect(token.refresh_token).toBe(refreshTokenAfter);
    // Identity, not just equality: the renewed record must be stored on the credential itself, so
    // that later callers find it there.
    expect(credential.token).toBe(token);
  });
});

describe("users and failures", () => {
  // The rows remove the preferred claim step by step: name, then preferred_username, then email.
  // An empty name counts as missing, and sub is not shown as a name, so the last row falls back to
  // a fixed one.
  it.each([
    [{ name: "Ada", preferred_username: "ada", email: "a@x.test" }, "Ada", "a@x.test"],
    [{ preferred_username: "ada", email: "a@x.test" }, "ada", "a@x.test"],
    [{ email: "a@x.test" }, "a@x.test", "a@x.test"],
    [{ name: "", sub: "s" }, "Harkwell", ""],
  ])("names the user from %j", (claims, displayName, email) => {
    expect(AppUser.fromClaims(claims)).toEqual(new AppUser(displayName, email));
  });

  it("tells an unreachable issuer from a refusal", async () => {
    // fetch rejects with a TypeError that has no code of its own, which is how isIssuerUnreachable
    // recognises a transport failure.
    const unreachable = await fetch("http://127.0.0.1:1/").catch((error: unknown) => error);
    expect(isIssuerUnreachable(unreachable)).toBe(true);
    // The error's class decides, not its text: a plain Error matches none of the known kinds and
    // so counts as not unreachable.
    expect(isIssuerUnreachable(new Error("invalid_grant"))).toBe(false);
  });
});
