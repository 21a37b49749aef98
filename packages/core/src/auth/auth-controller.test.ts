/*
 * Runs AuthController against a testbed made anew for each test, with its own issuer, clock,
 * browser and stores. Controllers built from one bed share its credential store, so a restart is
 * played by letting one controller sign in and a second one restore. Tests set the bed's clock to
 * expire tokens and close the served issuer to make it unreachable. Since signIn, initialize and
 * signOut report failures through state and not by rejecting, the checks read the status, the
 * error text, the notified statuses and what is left in the stores.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryCredentialStore } from "../platform/credential-store.testing";
import { MemoryPreferencesStore } from "../platform/preferences-store.testing";
import { startAuthTestbed, type AuthTestbed } from "./auth-testbed.testing";
import type { AuthController } from "./auth-controller";
import { AuthStatus } from "./auth-status";

let bed: AuthTestbed;
beforeEach(async () => {
  bed = await startAuthTestbed();
});
// Some tests close the bed or its issuer themselves, so closing has to bear being done a second
// time here.
afterEach(async () => {
  await bed.close();
});

/**
 * Collects the status at each notification from this call on. Neither the current status nor
 * earlier changes are in the list, so where a test calls this decides what it sees.
 */
function notifications(controller: AuthController): AuthStatus[] {
  const seen: AuthStatus[] = [];
  controller.addListener(() => seen.push(controller.status));
  return seen;
}

/**
 * signIn does not reject on failure, so the outcome has to be checked here. The error text is
 * compared first, so that a failed sign-in shows its cause in the test report and not just a wrong
 * status.
 */
async function signedIn(controller = bed.controller()): Promise<AuthController> {
  await controller.signIn("oidc");
  expect(controller.errorMessage).toBeNull();
  expect(controller.status).toBe(AuthStatus.signedIn);
  return controller;
}

/**
 * Parses the store afresh on each call, so a test can hold the record from before a renewal and
 * compare it with the one after.
 */
function storedRecord(store = bed.credentials): Record<string, unknown> {
  return JSON.parse(store.text!) as Record<string, unknown>;
}

/**
 * The two cache keys share the prefix by which the controller picks what to remove; the locale and
 * theme come with the testbed and must outlive any account. The check only means something if a
 * cache entry existed before, which is why several tests put one back first.
 */
const accountKeysGone = () => {
  expect(bed.preferences.getString("hk_cache_dialogs_v1")).toBeUndefined();
  expect(bed.preferences.getString("hk_cache_utterances_d1")).toBeUndefined();
  expect(bed.preferences.getString("hk_locale")).toBe("de");
  expect(bed.preferences.getString("hk_theme_mode")).toBe("dark");
};

describe("AuthController sign-in", () => {
  it.each([
    ["oidc", "alice", null],
    ["google", "Google Test User", "google"],
    ["yandex", "Yandex Test User", "yandex"],
  ] as const)("signs in with the %s hint", async (provider, displayName, hint) => {
    const controller = bed.controller();
    const seen = notifications(controller);
    await controller.signIn(provider);

    expect(controller.errorMessage).toBeNull();
    // signIn notifies once before the work and once after it, whatever the outcome, so there are
    // exactly two entries.
    expect(seen).toEqual([AuthStatus.signingIn, AuthStatus.signedIn]);
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.user?.displayName).toBe(displayName);
    expect(controller.user?.email).toMatch(/@/);

    const request = bed.browser.opened[0]!.url;
    // A missing parameter reads as null, so the null in the first row means that no hint is sent
    // at all.
    expect(request.searchParams.get("kc_idp_hint")).toBe(hint);
    expect(request.searchParams.get("scope")).toBe("openid profile email offline_access");
    expect(request.searchParams.get("redirect_uri")).toBe(bed.signInBrowser.redirectUri);
    expect(request.searchParams.get("state")).toHaveLength(20);
    expect(request.searchParams.get("code_challenge_method")).toBe("S256");

    const record = storedRecord();
    // Comparing the list of keys also fixes their order and rules out extra fields.
    expect(Object.keys(record)).toEqual(["issuer", "client_id", "client_secret", "token", "nonce"]);
    expect(record).toMatchObject({
      client_id: "harkwell-mobile",
      client_secret: null,
      nonce: null,
    });
    expect((record.issuer as Record<string, unknown>).issuer).toBe(bed.issuerUrl);
    const token = record.token as Record<string, unknown>;
    expect(token.refresh_token).toEqual(expect.any(String));
    // expires_at is in whole seconds while the clock runs in milliseconds: at 1,700,000,000,500
    // with an expires_in of 300 it is 1,700,000,300.
    expect(token.expires_at).toBe(Math.floor(bed.clock.now / 1000) + Number(token.expires_in));

    // The previous account's offline copies and in-memory entries are gone; settings stay.
    accountKeysGone();
    expect(bed.accountChanges).toBe(1);
    // The listener closes once no sign-in waits.
    expect(bed.signInBrowser.listener.isListening).toBe(false);
  });

  it("files each user's account under the issuer and the user's subject", async () => {
    const controller = bed.controller();
    expect(controller.accountId).toBeNull();
    await signedIn(controller);
    const alice = controller.accountId;
    // The account is the issuer and the subject with one space between them; the pattern also
    // demands a subject that is not empty.
    expect(alice).toMatch(new RegExp(`^${bed.issuerUrl} \\S+$`));
    // Only a sign-in still in progress blocks another one, so a signed-in controller can change to
    // a different user without signing out first.
    await controller.signIn("google");
    expect(controller.accountId).not.toBe(alice);
    await controller.signIn("oidc");
    expect(controller.accountId).toBe(alice);
  });

  it("fails with the flow's text when no browser can be opened, storing nothing", async () => {
    bed.browser.unavailable = true;
    const controller = bed.controller();
    await controller.signIn("oidc");
    expect(controller.status).toBe(AuthStatus.failed);
    expect(controller.errorMessage).toBe("Could not open the system browser.");
    // The credential is written only after the login flow has returned and the user has loaded, so
    // a flow that fails earlier leaves the store untouched.
    expect(bed.credentials.text).toBeNull();
    expect(bed.signInBrowser.listener.isListening).toBe(false);

    // The next attempt starts clean and clears the error at once.
    bed.browser.unavailable = false;
    const seen = notifications(controller);
    // signIn runs up to its first await within this call, so the old error must be gone before the
    // promise settles.
    const attempt = controller.signIn("oidc");
    expect(controller.errorMessage).toBeNull();
    await attempt;
    expect(seen).toEqual([AuthStatus.signingIn, AuthStatus.signedIn]);
  });

  it("fails with the discovery error when the issuer is unknown", async () => {
    const controller = bed.controller();
    // Nothing has been discovered yet, so the first request of this sign-in already fails. The
    // text comes from the network layer, hence the loose check below.
    await bed.close();
    await controller.signIn("oidc");
    expect(controller.status).toBe(AuthStatus.failed);
    expect(controller.errorMessage).toEqual(expect.any(String));
  });

  it("ignores a second sign-in while the first waits for the browser", async () => {
    bed.browser.abandonNext = true;
    const controller = bed.controller();
    // Not awaited, because this sign-in is still waiting for the browser while the rest of the
    // test runs.
    void controller.signIn("oidc");
    // Loading the steps and discovery come before the browser, so the test waits until the first
    // attempt has really opened it.
    await expect.poll(() => bed.browser.opened.length).toBe(1);
    // Listening starts only now, so the first attempt's own signingIn notification is not counted
    // against the second.
    const seen = notifications(controller);
    await controller.signIn("google");
    expect(seen).toEqual([]);
    expect(controller.status).toBe(AuthStatus.signingIn);
    expect(controller.errorMessage).toBeNull();
    expect(bed.browser.opened).toHaveLength(1);
    expect(bed.signInBrowser.listener.isListening).toBe(true);
  });
});

describe("AuthController restore", () => {
  it("restores a stored sign-in at start", async () => {
    const first = await signedIn();
    // A second controller on the same store stands for the next start of the app.
    const restored = bed.controller();
    const seen = notifications(restored);
    await restored.initialize();
    expect(seen).toEqual([AuthStatus.checking, AuthStatus.signedIn]);
    expect(restored.user?.displayName).toBe("alice");
    expect(restored.accountId).toBe(first.accountId);
    expect(await restored.accessToken()).toBe(
      (storedRecord().token as { access_token: string }).access_token,
    );
  });

  it("ends signed out with nothing stored", async () => {
    const controller = bed.controller();
    const seen = notifications(controller);
    await controller.initialize();
    expect(seen).toEqual([AuthStatus.checking, AuthStatus.signedOut]);
    expect(controller.errorMessage).toBeNull();
    // An empty store is not a refused credential: initialize skips the cleanup, and the cached
    // entry stays.
    expect(bed.preferences.getString("hk_cache_dialogs_v1")).toBe("[]");
  });

  // A string is the whole stored text; an object replaces single fields of an otherwise valid
  // record, so that just this field can be the cause of the refusal.
  it.each([
    ["JSON that is not an object", "[]"],
    ["text that is not JSON", "{not json"],
    ["a token that is a string", { token: "abc" }],
    ["an issuer that is not an object", { issuer: null }],
    ["a client id that is not a string", { client_id: 7 }],
    ["a nonce that is a number", { nonce: 1 }],
  ])("discards %s with the account caches", async (_case, stored) => {
    let text: string;
    if (typeof stored === "string") text = stored;
    else {
      await signedIn();
      text = JSON.stringify({ ...storedRecord(), ...stored });
      // The sign-in above has removed the caches, so one is put back for the cleanup to remove.
      await bed.preferences.setString("hk_cache_dialogs_v1", "[]");
    }
    const credentials = new MemoryCredentialStore(text);
    const controller = bed.controller({ credentials });
    // The count is 0 for the rows given as text and 1 for those that signed in first, so only the
    // difference is compared.
    const changesBefore = bed.accountChanges;
    await controller.initialize();
    expect(controller.status).toBe(AuthStatus.signedOut);
    expect(controller.errorMessage).toBeNull();
    expect(credentials.text).toBeNull();
    accountKeysGone();
    expect(bed.accountChanges).toBe(changesBefore + 1);
  });

  it("discards a credential whose refresh token the issuer refuses", async () => {
    const first = await signedIn();
    // Read before the sign-out below, which deletes the stored record.
    const record = storedRecord();
    // The issuer forgets the grant; the stored access token has expired meanwhile.
    await first.signOut();
    const token = record.token as Record<string, unknown>;
    // An expiry one second in the past forces a renewal during the restore, so it is the revoked
    // refresh token that gets presented.
    const credentials = new MemoryCredentialStore(
      JSON.stringify({
        ...record,
        token: { ...token, expires_at: Math.floor(bed.clock.now / 1000) - 1 },
      }),
    );
    await bed.preferences.setString("hk_cache_dialogs_v1", "[]");
    const controller = bed.controller({ credentials });
    await controller.initialize();
    expect(controller.status).toBe(AuthStatus.signedOut);
    expect(controller.errorMessage).toBeNull();
    expect(credentials.text).toBeNull();
    accountKeysGone();
  });

  it("goes on offline as the stored user, keeping credential and caches, when the issuer cannot be reached", async () => {
    const online = await signedIn();
    const text = bed.credentials.text!;
    await bed.preferences.setString("hk_cache_dialogs_v1", "[]");
    // The bed's stores stay usable; only the issuer stops answering.
    await bed.served.close();
    const offline = bed.controller();
    const changesBefore = bed.accountChanges;
    await offline.initialize();
    expect(offline.status).toBe(AuthStatus.signedIn);
    expect(offline.errorMessage).toBeNull();
    // Equal but not the same object: the second controller builds its user from what the device
    // holds.
    expect(offline.user).toEqual(online.user);
    expect(offline.accountId).toBe(online.accountId);
    expect(bed.credentials.text).toBe(text);
    expect(bed.preferences.getString("hk_cache_dialogs_v1")).toBe("[]");
    // The same account goes on, so nothing kept in memory for it has to be dropped.
    expect(bed.accountChanges).toBe(changesBefore);
  });

  it("waits signed out for the issuer when the stored credential names nobody", async () => {
    await signedIn();
    const record = storedRecord();
    // The subject is read from the ID token, and both the remembered user and the account are
    // looked up by it. Without that token there is nothing to file offline data under.
    const { id_token: _dropped, ...token } = record.token as Record<string, unknown>;
    const credentials = new MemoryCredentialStore(JSON.stringify({ ...record, token }));
    await bed.served.close();
    const offline = bed.controller({ credentials });
    await offline.initialize();
    expect(offline.status).toBe(AuthStatus.signedOut);
    expect(offline.accountId).toBeNull();
    // Silence from the issuer is no refusal, so the credential is kept for a later start.
    expect(credentials.text).not.toBeNull();
  });

  it("keeps the renewed tokens when restoring renews them", async () => {
    await signedIn();
    const first = storedRecord().token as Record<string, unknown>;
    // The clock stands exactly at the expiry, which already counts as expired.
    bed.clock.now = Number(first.expires_at) * 1000;
    const restored = bed.controller();
    await restored.initialize();
    expect(restored.status).toBe(AuthStatus.signedIn);
    const second = storedRecord().token as Record<string, unknown>;
    expect(second.access_token).not.toBe(first.access_token);

    // The issuer rotates refresh tokens: the next start must present the new one.
    bed.clock.now = Number(second.expires_at) * 1000;
    const again = bed.controller();
    await again.initialize();
    // With the spent refresh token the renewal would be refused here, and initialize would delete
    // the credential and end signed out.
    expect(again.status).toBe(AuthStatus.signedIn);
  });

  it("waits for every cache removal when one fails, and keeps the failure's text", async () => {
    // One removal fails at once while the other is still on its way.
    class UnevenRemovals extends MemoryPreferencesStore {
      override async remove(key: string): Promise<void> {
        if (key === "hk_cache_dialogs_v1") throw new Error("storage locked");
        // The delay lets the other removal fail first. If the controller stopped waiting at that
        // failure, initialize would return with this key still present and the check on it below
        // would fail.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await super.remove(key);
      }
    }
    const preferences = new UnevenRemovals({
      hk_cache_dialogs_v1: "[]",
      hk_cache_utterances_d1: "[]",
      hk_locale: "de",
    });
    // An array is no valid record, which sends initialize into the cleanup under test.
    const credentials = new MemoryCredentialStore("[]");
    const controller = bed.controller({ credentials, preferences });
    await controller.initialize();
    expect(controller.status).toBe(AuthStatus.signedOut);
    expect(controller.errorMessage).toBe("storage locked");
    // The credential is deleted before the caches are cleared, so a failing removal cannot keep it
    // in the store.
    expect(credentials.text).toBeNull();
    expect(preferences.getString("hk_cache_utterances_d1")).toBeUndefined();
    expect(preferences.getString("hk_locale")).toBe("de");
  });

  it("ends signed out with the failure's text when the store cannot be read", async () => {
    const credentials = new MemoryCredentialStore();
    credentials.read = async () => {
      throw new Error("keystore locked");
    };
    const controller = bed.controller({ credentials });
    const seen = notifications(controller);
    await controller.initialize();
    // A failed read ends the restore at once, without treating the credential as refused.
    expect(seen).toEqual([AuthStatus.checking, AuthStatus.signedOut]);
    expect(controller.errorMessage).toBe("keystore locked");
  });
});

describe("AuthController tokens", () => {
  it("hands out a valid token without asking the issuer, rewriting the record each time", async () => {
    const controller = await signedIn();
    const token = (storedRecord().token as { access_token: string }).access_token;
    // Emptied in place, so that only requests made after the sign-in are counted.
    bed.requests.length = 0;
    // Overwriting the stored text makes the rewrite visible even though the token itself does not
    // change.
    bed.credentials.text = "stale";
    const seen = notifications(controller);
    expect(await controller.accessToken()).toBe(token);
    expect(bed.requests).toEqual([]);
    expect(storedRecord().token).toMatchObject({ access_token: token });
    expect(seen).toEqual([]);
  });

  it("renews an expired token once for every caller waiting at the same time", async () => {
    const controller = await signedIn();
    const before = storedRecord().token as Record<string, unknown>;
    bed.clock.now = (Number(before.expires_at) + 0) * 1000;
    bed.requests.length = 0;
    // All three calls start before any renewal can answer, so they have to share a single one.
    const tokens = await Promise.all([
      controller.accessToken(),
      controller.accessToken(),
      controller.accessToken(),
    ]);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).not.toBe(before.access_token);
    // Counts requests to the token endpoint alone; others would not matter here.
    expect(bed.requests.filter((path) => path.endsWith("/token"))).toHaveLength(1);
    const after = storedRecord().token as Record<string, unknown>;
    expect(after.access_token).toBe(tokens[0]);
    expect(after.refresh_token).toEqual(expect.any(String));
    expect(after.expires_at).toBe(Math.floor(bed.clock.now / 1000) + Number(after.expires_in));
    // Asks the issuer itself, since a string that merely differs from the old token would pass the
    // checks above.
    expect((await bed.served.issuer.verifyAccessToken(tokens[0]!))?.subject).toEqual(
      expect.any(String),
    );
  });

  it("raises when renewal fails and leaves the sign-in as it was", async () => {
    const controller = await signedIn();
    const user = controller.user;
    // Ten days on, the stored access token has expired, so the closed issuer is really needed.
    bed.clock.now += 10 * 24 * 3600 * 1000;
    await bed.served.close();
    const seen = notifications(controller);
    await expect(controller.accessToken()).rejects.toThrow();
    expect(controller.status).toBe(AuthStatus.signedIn);
    // The very same object, because a failed renewal does not reload or replace the user.
    expect(controller.user).toBe(user);
    expect(controller.credential).not.toBeNull();
    expect(seen).toEqual([]);
  });

  it("answers null when nobody is signed in", async () => {
    // Without a credential the answer comes before the issuer's steps are even loaded.
    expect(await bed.controller().accessToken()).toBeNull();
  });
});

describe("AuthController sign-out", () => {
  it("signs out here, revokes at the issuer and opens its logout page", async () => {
    const controller = await signedIn();
    // Taken now, because signOut deletes the record and the tokens are needed for the checks
    // below.
    const token = storedRecord().token as Record<string, string>;
    await bed.preferences.setString("hk_cache_dialogs_v1", "[]");
    const seen = notifications(controller);
    await controller.signOut();

    // One notification only, sent after the local cleanup and before the issuer is contacted, so a
    // slow issuer does not hold up the signed-out screen.
    expect(seen).toEqual([AuthStatus.signedOut]);
    expect(controller.isAuthenticated).toBe(false);
    expect(controller.user).toBeNull();
    expect(controller.accountId).toBeNull();
    expect(bed.credentials.text).toBeNull();
    expect(bed.preferences.getString("hk_demo_signed_in")).toBeUndefined();
    accountKeysGone();
    // One change came from the sign-in and one from the sign-out.
    expect(bed.accountChanges).toBe(2);

    expect(await bed.served.issuer.verifyAccessToken(token.access_token!)).toBeNull();
    expect(bed.browser.logoutPages).toHaveLength(1);
    const logout = new URL(bed.browser.logoutPages[0]!);
    expect(logout.origin + logout.pathname).toBe(`${bed.issuerUrl}/session/end`);
    expect(logout.searchParams.get("id_token_hint")).toBe(token.id_token);
  });

  it("signs out locally and opens no logout page when the issuer has no revocation endpoint", async () => {
    await signedIn();
    const record = storedRecord();
    // A restore builds its client from the stored issuer metadata, so leaving the endpoint out of
    // the record is enough for signOut to miss it.
    const { revocation_endpoint: _dropped, ...issuer } = record.issuer as Record<string, unknown>;
    const credentials = new MemoryCredentialStore(JSON.stringify({ ...record, issuer }));
    const controller = bed.controller({ credentials });
    await controller.initialize();
    expect(controller.status).toBe(AuthStatus.signedIn);
    await controller.signOut();
    expect(controller.status).toBe(AuthStatus.signedOut);
    expect(credentials.text).toBeNull();
    // The logout page comes only after a revocation that succeeded.
    expect(bed.browser.logoutPages).toEqual([]);
  });

  it("without a credential only forgets locally", async () => {
    const controller = bed.controller();
    const seen = notifications(controller);
    await controller.signOut();
    // The local cleanup and the notification happen even with nobody signed in; only the issuer's
    // part is skipped.
    expect(seen).toEqual([AuthStatus.signedOut]);
    expect(bed.preferences.getString("hk_demo_signed_in")).toBeUndefined();
    accountKeysGone();
    expect(bed.browser.logoutPages).toEqual([]);
  });

  it("does not bring the credential back when a renewal finishes after sign-out", async () => {
    const controller = await signedIn();
    bed.clock.now += 2 * 3600 * 1000;
    // Not awaited: the call has already picked up the credential when signOut clears it, which
    // sets up the race.
    const pending = controller.accessToken();
    await controller.signOut();
    // The renewal may succeed or be refused, depending on which request comes first. Either is
    // fine, but it must be over before the store is checked, or a late write would go unseen.
    await pending.catch(() => {});
    // accessToken writes only while its credential is still the controller's current one.
    expect(bed.credentials.text).toBeNull();
  });
});
