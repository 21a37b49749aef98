/*
 * Exercises the embedded issuer over real HTTP, from discovery through sign-in, token exchange,
 * refresh, revocation and sign-out. Each test starts its own issuer with `start`, and `afterEach`
 * closes it. Browser steps run through a `TestBrowser`, which yields a `Response` for a page and a
 * `URL` once the flow returns to the client's callback; token calls use plain `fetch`.
 * `openSignIn` creates the PKCE verifier that `exchange` must later present with the code, so the
 * two are used as a pair.
 */
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { serveIssuer, type ServedIssuer } from "./serve-issuer.testing";
import { TestBrowser } from "./test-browser";
import { signInForTest } from "./test-sign-in";

interface Discovery {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  userinfo_endpoint: string;
  revocation_endpoint: string;
  end_session_endpoint: string;
  scopes_supported: string[];
  code_challenge_methods_supported: string[];
}

/**
 * Issuers started by the current test. `start` adds to the list, so a test that fails halfway
 * still gets its servers closed.
 */
const served: ServedIssuer[] = [];
async function start(options: Parameters<typeof serveIssuer>[0] = {}) {
  const issuer = await serveIssuer(options);
  served.push(issuer);
  return issuer;
}
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. The restart test closes its first issuer itself, and that one gets a second `close()`
  // here.
  await Promise.all(served.splice(0).map((issuer) => issuer.close()));
});

async function discover(origin: string): Promise<Discovery> {
  const answer = await fetch(`${origin}/auth/realms/harkwell/.well-known/openid-configuration`);
  // Checking the status first makes a failed discovery show up as a wrong status instead of a JSON
  // parse error.
  expect(answer.status).toBe(200);
  return (await answer.json()) as Discovery;
}

/**
 * The body is a string, which `fetch` would label as plain text, so the form content type has to
 * be set by hand.
 */
function form(fields: Record<string, string>): RequestInit {
  return {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  };
}

/** Starts an authorization request as a browser and returns the sign-in page it lands on. */
async function openSignIn(origin: string, extra: Record<string, string> = {}) {
  const discovery = await discover(origin);
  // 32 random bytes give 43 base64url characters, the shortest verifier PKCE permits.
  const verifier = randomBytes(32).toString("base64url");
  const redirectUri = `${origin}/oidc-callback`;
  const url = new URL(discovery.authorization_endpoint);
  // `extra` is spread last, so a test can replace a default parameter as well as add one, such as
  // an empty `code_challenge` or another `redirect_uri`.
  url.search = new URLSearchParams({
    response_type: "code",
    client_id: "harkwell-mobile",
    redirect_uri: redirectUri,
    scope: "openid profile email offline_access",
    state: "s-123",
    code_challenge: createHash("sha256").update(verifier).digest("base64url"),
    code_challenge_method: "S256",
    ...extra,
  }).toString();
  const browser = new TestBrowser();
  // The browser still watches for the default callback when `extra` replaces `redirect_uri`. The
  // result may be a page or the callback URL, so callers check which one they got.
  const page = await browser.follow(url.href, redirectUri);
  return { discovery, verifier, redirectUri, browser, page, url };
}

/**
 * Returns the raw answer, because some callers expect a refusal. `redirectUri` must repeat the
 * value sent with the authorization request, and `verifier` must be the one whose digest was sent
 * there.
 */
async function exchange(discovery: Discovery, code: string, redirectUri: string, verifier: string) {
  return fetch(
    discovery.token_endpoint,
    form({
      grant_type: "authorization_code",
      code,
      redirect_uri: redirectUri,
      client_id: "harkwell-mobile",
      code_verifier: verifier,
    }),
  );
}

describe("embedded issuer", () => {
  it("publishes the discovery document the client relies on", async () => {
    const { origin } = await start();
    const discovery = await discover(origin);
    expect(discovery.issuer).toBe(`${origin}/auth/realms/harkwell`);
    // Further scopes may be listed, but the challenge methods below must match exactly, which
    // rules out "plain".
    expect(discovery.scopes_supported).toEqual(
      expect.arrayContaining(["openid", "profile", "email", "offline_access"]),
    );
    expect(discovery.code_challenge_methods_supported).toEqual(["S256"]);
    for (const endpoint of [
      discovery.authorization_endpoint,
      discovery.token_endpoint,
      discovery.userinfo_endpoint,
      discovery.revocation_endpoint,
      discovery.end_session_endpoint,
    ]) {
      expect(endpoint.startsWith(`${origin}/auth/realms/harkwell/`)).toBe(true);
    }
  });

  it("signs a user in as a browser would, then refreshes, answers userinfo and revokes", async () => {
    const { origin, issuer } = await start();
    const { discovery, redirectUri, browser, page } = await openSignIn(origin);
    expect(page).toBeInstanceOf(Response);
    const html = await (page as Response).text();
    expect(html).toContain("Harkwell development sign-in");

    // The surrounding and repeated spaces are deliberate input: such a name must still complete
    // the sign-in.
    const back = await browser.submitForm(
      (page as Response).url,
      html,
      { userName: "  Ada   Lovelace " },
      redirectUri,
    );
    expect(back).toBeInstanceOf(URL);
    const code = (back as URL).searchParams.get("code")!;
    // The client's `state` has to come back unchanged, since that is how a client ties the answer
    // to its own request.
    expect((back as URL).searchParams.get("state")).toBe("s-123");

    // The code is bound to the PKCE verifier: another verifier gets nothing.
    const wrong = await exchange(
      discovery,
      code,
      redirectUri,
      randomBytes(32).toString("base64url"),
    );
    expect(wrong.status).toBe(400);

    // The first code went into the refused exchange, so a second sign-in, with its own browser and
    // verifier, supplies the code that is expected to succeed.
    const again = await openSignIn(origin);
    const secondBack = await again.browser.submitForm(
      (again.page as Response).url,
      await (again.page as Response).text(),
      { userName: "Ada Lovelace" },
      again.redirectUri,
    );
    const tokenAnswer = await exchange(
      again.discovery,
      (secondBack as URL).searchParams.get("code")!,
      again.redirectUri,
      again.verifier,
    );
    expect(tokenAnswer.status).toBe(200);
    const tokens = (await tokenAnswer.json()) as Record<string, string | number>;
    expect(tokens).toMatchObject({ token_type: "Bearer", expires_in: expect.any(Number) });
    // The request asked for `offline_access` and `openid`, which is why a refresh token and an ID
    // token are expected beside the access token.
    expect(tokens.refresh_token).toEqual(expect.any(String));
    expect(tokens.id_token).toEqual(expect.any(String));

    const me = await fetch(discovery.userinfo_endpoint, {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    const claims = (await me.json()) as Record<string, string>;
    // The local part of the address comes from the slug in `AccountBook.signIn`: "Ada Lovelace" is
    // lowercased and its space becomes a dot.
    expect(claims).toMatchObject({
      name: "Ada Lovelace",
      preferred_username: "Ada Lovelace",
      email: "ada.lovelace@harkwell.test",
    });
    // The issuer's own verification and the userinfo endpoint must agree on the subject, since
    // `toEqual` compares the whole result.
    expect(await issuer.verifyAccessToken(String(tokens.access_token))).toEqual({
      subject: claims.sub,
    });

    // A refresh needs neither the code nor the verifier; the client names itself by `client_id`
    // and sends no secret.
    const refreshed = await fetch(
      discovery.token_endpoint,
      form({
        grant_type: "refresh_token",
        refresh_token: String(tokens.refresh_token),
        client_id: "harkwell-mobile",
      }),
    );
    expect(refreshed.status).toBe(200);
    const renewed = (await refreshed.json()) as Record<string, string>;
    // The renewed token must be a new one, yet still stand for the same subject.
    expect(renewed.access_token).not.toBe(tokens.access_token);
    expect(await issuer.verifyAccessToken(renewed.access_token!)).toEqual({ subject: claims.sub });

    // Revokes the refresh token from the latest answer, so this step doesn't depend on whether the
    // issuer replaces refresh tokens on use.
    const revoked = await fetch(
      discovery.revocation_endpoint,
      form({
        token: renewed.refresh_token!,
        token_type_hint: "refresh_token",
        client_id: "harkwell-mobile",
      }),
    );
    expect(revoked.status).toBe(200);
    // Revoking the refresh token ends the whole grant, its access tokens included.
    expect(await issuer.verifyAccessToken(renewed.access_token!)).toBeNull();
    const afterRevoke = await fetch(
      discovery.token_endpoint,
      form({
        grant_type: "refresh_token",
        refresh_token: renewed.refresh_token!,
        client_id: "harkwell-mobile",
      }),
    );
    expect(afterRevoke.status).toBe(400);

    // Plain `fetch` carries no session cookie, so this is sign-out without a browser session.
    // `redirect: "manual"` makes the status that of the endpoint itself, not of a page behind it.
    const logout = await fetch(
      `${discovery.end_session_endpoint}?id_token_hint=${tokens.id_token}`,
      { redirect: "manual" },
    );
    expect(logout.status).toBe(200);
  });

  it.each([
    ["google", "Google Test User"],
    ["yandex", "Yandex Test User"],
  ])("signs in through the simulated %s provider for its hint", async (hint, name) => {
    const { origin } = await start();
    const { discovery, verifier, redirectUri, browser, page } = await openSignIn(origin, {
      kc_idp_hint: hint,
    });
    const html = await (page as Response).text();
    // The first word of the name is the provider's label: "Google Test User" gives "Simulated
    // Google sign-in".
    expect(html).toContain(`Simulated ${name.split(" ")[0]} sign-in`);
    // The simulated provider page takes an `upstream` field in place of a typed user name, and the
    // account's name then comes from `upstreamUsers`.
    const back = await browser.submitForm(
      (page as Response).url,
      html,
      { upstream: hint },
      redirectUri,
    );
    const tokens = (await (
      await exchange(discovery, (back as URL).searchParams.get("code")!, redirectUri, verifier)
    ).json()) as Record<string, string>;
    const claims = (await (
      await fetch(discovery.userinfo_endpoint, {
        headers: { authorization: `Bearer ${tokens.access_token}` },
      })
    ).json()) as Record<string, string>;
    expect(claims.name).toBe(name);
  });

  it("refuses an authorization request without PKCE", async () => {
    const { origin } = await start();
    // The empty values override the defaults from `openSignIn`. The redirect address is a known
    // one, so the refusal travels back to the client as an `error` parameter, hence a `URL`.
    const { page } = await openSignIn(origin, { code_challenge: "", code_challenge_method: "" });
    expect(page).toBeInstanceOf(URL);
    expect((page as URL).searchParams.get("error")).toBe("invalid_request");
  });

  it("refuses a redirect address it does not know", async () => {
    const { origin } = await start();
    const { page } = await openSignIn(origin, { redirect_uri: "http://127.0.0.1:1/elsewhere" });
    // An unregistered address must not receive a redirect, not even one carrying an error, so the
    // refusal is a page shown by the issuer.
    expect(page).toBeInstanceOf(Response);
    expect((page as Response).status).toBe(400);
  });

  it("asks again for an empty user name", async () => {
    const { origin } = await start();
    const { browser, page, redirectUri } = await openSignIn(origin);
    const answer = await browser.submitForm(
      (page as Response).url,
      await (page as Response).text(),
      { userName: "   " },
      redirectUri,
    );
    // Three spaces count as no name: the browser stays on the issuer's page and gets no code.
    expect((answer as Response).status).toBe(400);
    expect(await (answer as Response).text()).toContain("Enter a user name");
  });

  it("gives one subject per user name and another to a different name", async () => {
    const { origin, issuer } = await start();
    // Runs a complete sign-in per call. A refused token would give undefined for both names, and
    // the comparison with "carol" would then fail.
    const subjectOf = async (name: string) =>
      (await issuer.verifyAccessToken((await signInForTest(origin, name)).accessToken))?.subject;
    const first = await subjectOf("bob");
    expect(await subjectOf("bob")).toBe(first);
    expect(await subjectOf("carol")).not.toBe(first);
    // An unknown token is answered with null, not with an exception.
    expect(await issuer.verifyAccessToken("not-a-token")).toBeNull();
  });

  it("stops accepting an access token once it expires", async () => {
    const { origin, issuer } = await start({ accessTokenTtlSeconds: 1 });
    const { accessToken } = await signInForTest(origin, "dave");
    // The wait of 1.5 seconds outlasts the token's lifetime of 1 second by a margin.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await issuer.verifyAccessToken(accessToken)).toBeNull();
  });

  it("keeps its secrets, accounts and tokens in the data folder across a restart", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "harkwell-issuer-"));
    try {
      const first = await start({ dataDir });
      const tokens = await signInForTest(first.origin, "erin");
      const subject = (await first.issuer.verifyAccessToken(tokens.accessToken))?.subject;
      // The first issuer must be closed before the second starts, so that what the second one
      // knows comes from the folder.
      await first.close();
      const secrets = join(dataDir, "issuer", "secrets.json");
      // The mask picks out the group and other permission bits: mode 0600 leaves 0, while 0644
      // would leave 044 and fail.
      expect(statSync(secrets).mode & 0o077).toBe(0);
      const written = readFileSync(secrets, "utf8");

      const second = await start({ dataDir });
      expect(await second.issuer.verifyAccessToken(tokens.accessToken)).toEqual({ subject });
      // Identical text shows that the second start reused the stored secrets instead of writing
      // new ones.
      expect(readFileSync(secrets, "utf8")).toBe(written);
      const again = await signInForTest(second.origin, "erin");
      // A fresh sign-in under the same name must find the stored account; a newly made one would
      // have another random subject.
      expect(await second.issuer.verifyAccessToken(again.accessToken)).toEqual({ subject });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  describe("its own pages and the OpenID Connect library's", () => {
    // Checks the headers shared by the issuer's answers and returns the policy, so a caller can go
    // on to examine its `script-src`.
    function expectHardened(answer: Response) {
      const policy = answer.headers.get("content-security-policy") ?? "";
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("frame-ancestors 'none'");
      // `[^;]*` keeps the match inside the `form-action` directive, and the final class requires
      // the port to end there, so 438715 would not pass.
      expect(policy).toMatch(/form-action 'self'[^;]* http:\/\/127\.0\.0\.1:43871[;\s]/);
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
      return policy;
    }

    it.each([
      ["an error page", "/auth?client_id=nobody&response_type=code", 400],
      ["an unknown path", "/nothing-here", 404],
      ["a sign-in that ended", "/interaction/gone", 400],
      ["the stylesheet", "/sign-in.css", 200],
      ["the discovery document", "/.well-known/openid-configuration", 200],
      ["the signed-out end-session page", "/session/end/success", 200],
    ])("send the same security headers: %s", async (_page, path, status) => {
      // The cases mix refusals, a static asset and the library's own answers, because a header set
      // on successful pages alone would miss some of them.
      const { origin } = await start();
      const answer = await fetch(`${origin}/auth/realms/harkwell${path}`, { redirect: "manual" });
      expect(answer.status).toBe(status);
      expectHardened(answer);
    });

    it("let the end-session page that submits itself run its one script and nothing else", async () => {
      const { origin } = await start();
      const answer = await fetch(`${origin}/auth/realms/harkwell/session/end`);
      const html = await answer.text();
      // The capture keeps white space exactly as served, since a browser computes the digest over
      // the full text between the tags.
      const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
      expect(script).toContain("submit()");
      const digest = createHash("sha256").update(script!).digest("base64");
      const scriptSources = /script-src ([^;]*)/.exec(expectHardened(answer))?.[1]?.split(" ");
      // Comparing the whole list proves that nothing else, such as 'unsafe-inline', was let in
      // along with the digest. CSP digests use plain base64, unlike the base64url of the PKCE
      // challenge.
      expect(scriptSources).toEqual(["'self'", `'sha256-${digest}'`]);
    });

    it("ask a signed-in browser before ending its session, and then sign it out", async () => {
      const { origin } = await start();
      const { discovery, verifier, redirectUri, browser, page } = await openSignIn(origin);
      const back = await browser.submitForm(
        (page as Response).url,
        await (page as Response).text(),
        { userName: "grace" },
        redirectUri,
      );
      const code = (back as URL).searchParams.get("code")!;
      const tokens = (await (await exchange(discovery, code, redirectUri, verifier)).json()) as {
        id_token: string;
      };

      // The request goes through the browser that signed in, so its session is known and the
      // issuer asks first, unlike the page above that submits itself.
      const question = await browser.request(
        `${discovery.end_session_endpoint}?id_token_hint=${tokens.id_token}`,
      );
      expectHardened(question);
      const html = await question.text();
      expect(html).toContain("Sign out of Harkwell?");
      // The policy allows styles from the issuer's own origin but no inline ones, so this page has
      // to do without `<style>` and script elements.
      expect(html).not.toMatch(/<style|<script/);
      const action = /<form id="op.logoutForm" method="post" action="([^"]+)"/.exec(html)?.[1];
      // The hidden token has to be read from the page and posted back with the answer, as a
      // browser submitting the form would do.
      const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1];

      const confirmed = await browser.follow(action!, `${origin}/oidc-callback`, {
        ...form({ xsrf: xsrf!, logout: "yes" }),
      });
      // Sign-out ends on the issuer's own page, not at the client's callback, so a `Response` is
      // expected here.
      expect(confirmed).toBeInstanceOf(Response);
      expectHardened(confirmed as Response);
      expect(await (confirmed as Response).text()).toContain("You are signed out of Harkwell.");
    });
  });
});
