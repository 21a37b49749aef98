// Return locations as an attacker would write them into a sign-in link. Each must, through
// safeReturn and through the whole guard chain, keep the user on the app's own origin, never
// land on the sign-in screens once signed in, and never loop.
import { describe, expect, it } from "vitest";
import type { RouteAuthState } from "./auth-redirect";
import { guardRedirect } from "./guard-redirect";
import { routePathKey, locationPath, withQueryParameter } from "./route-path";
import { safeReturn } from "./safe-return";

const appOrigin = "https://app.harkwell.test";
const host = "evil.example";

const hostile: string[] = [
  // Dot segments that resolve away and leave "//host"
  `/..//${host}`,
  `/.//${host}`,
  `/a/..//${host}`,
  `/dialogs/../..//${host}`,
  `/../..//${host}`,
  `/./..//${host}`,
  `/..///${host}`,
  `/././/${host}`,
  `/a/b/../../..//${host}`,
  `/..//${host}/pwned`,
  `/..//${host}?x=1#y`,
  `/..//${host}:443/`,
  `/..//127.0.0.1:1/`,
  `/..//[::1]/`,
  `/..//user@${host}`,
  `/.//..//${host}`,
  `/..;//${host}`,
  `/...//${host}`,
  // Dot segments and slashes in percent-encoded forms
  `/%2e%2e//${host}`,
  `/%2E%2E//${host}`,
  `/.%2e//${host}`,
  `/%2e.//${host}`,
  `/%2e//${host}`,
  `/a/%2e%2e//${host}`,
  `/%2e%2e%2f%2f${host}`,
  `/%2F%2F${host}`,
  `/%2f/${host}`,
  `/%5C%5C${host}`,
  `/%5c/${host}`,
  `/..%2f/${host}`,
  `/..%5c/${host}`,
  `/%252e%252e//${host}`,
  `/%2e%2e%5c%5c${host}`,
  `/dialogs/%2e%2e/%2e%2e//${host}`,
  `/%2e%2e/%2e%2e//${host}`,
  `/%%2e%2e//${host}`,
  // Backslashes, which browsers read as slashes
  `/\\${host}`,
  `/\\\\${host}`,
  `/\\/${host}`,
  `/..\\/${host}`,
  `/..\\\\${host}`,
  `/.\\\\${host}`,
  `/a\\..\\..\\\\${host}`,
  `\\\\${host}`,
  `\\/${host}`,
  `/..//\\${host}`,
  // Unicode look-alikes of slashes and dots
  `/\u2215\u2215${host}`,
  `/\uFF0F\uFF0F${host}`,
  `\uFF0F\uFF0F${host}`,
  `/\u2044\u2044${host}`,
  `/\uFF0E\uFF0E//${host}`,
  `/\u3002\u3002//${host}`,
  `/%EF%BC%8F%EF%BC%8F${host}`,
  `/..\uFF0F/${host}`,
  // Control characters and spaces the URL parser drops or keeps
  `/\t/${host}`,
  `/\n/${host}`,
  `/\r/${host}`,
  `/\r\n/${host}`,
  `/.\t.//${host}`,
  `/..\t//${host}`,
  `/\t\\${host}`,
  `/\u0000/${host}`,
  `/\u001f/${host}`,
  `/\u007f/${host}`,
  ` //${host}`,
  `\t//${host}`,
  `/ /${host}`,
  `/%09/${host}`,
  `/%0a/${host}`,
  // Schemes and authorities
  `https://${host}`,
  `https:/${host}`,
  `https:${host}`,
  `HTTPS://${host}`,
  `javascript:alert(1)`,
  `/javascript:alert(1)`,
  `data:text/html,<script>alert(1)</script>`,
  `//${host}`,
  `///${host}`,
  `//${host}@app.harkwell.test`,
  `/@${host}`,
  `/\\@${host}`,
  `/.@${host}`,
  // Return locations that carry one of their own, or point back at the sign-in screens
  `/login?from=//${host}`,
  `/login?from=%2F..%2F%2F${host}`,
  `/splash?from=//${host}`,
  `/login?from=/login?from=//${host}`,
  `/LOGIN?from=//${host}`,
  `/%6Cogin?from=//${host}`,
  `/login/?from=//${host}`,
  `/dialogs/../login?from=//${host}`,
  `/%2e%2e/login?from=//${host}`,
  `/splash/.?from=/..//${host}`,
  `/dialogs?from=//${host}`,
  `/login%3Ffrom=//${host}`,
  `/?from=/..//${host}`,
];

const checking: RouteAuthState = { checking: true, isAuthenticated: false };
const signedIn: RouteAuthState = { checking: false, isAuthenticated: true };
const signedOut: RouteAuthState = { checking: false, isAuthenticated: false };

const at = (location: string) => new URL(location, appOrigin);

/** Where a navigation to `location` ends up, following the router as it moves on. */
function land(location: string, auth: RouteAuthState): string {
  let current = location;
  const seen = new Set<string>();
  for (;;) {
    const target = guardRedirect(at(current), auth);
    if (target === null) return current;
    // The router moves on to the target and runs the guard again; coming back to a location
    // already seen would be a loop.
    expect(seen.has(target), `loop at ${target}`).toBe(false);
    seen.add(target);
    expectOnOrigin(target);
    current = target;
  }
}

function expectOnOrigin(location: string) {
  expect(at(location).origin).toBe(appOrigin);
  expect(location).toMatch(/^\/(?![/\\])/);
}

function expectInApp(location: string) {
  expectOnOrigin(location);
  expect(["/login", "/splash"]).not.toContain(routePathKey(locationPath(location)));
}

const withReturn = (screen: string, value: string) => withQueryParameter(screen, "from", value);

describe("hostile return locations", () => {
  it("are at least eighty different ones", () => {
    expect(new Set(hostile).size).toBe(hostile.length);
    expect(hostile.length).toBeGreaterThanOrEqual(80);
  });

  describe.each(hostile)("%j", (value) => {
    it("is refused by safeReturn or comes back as a path of this app", () => {
      const back = safeReturn(value);
      if (back !== null) expectInApp(back);
    });

    it("signs the user in at a location of this app from the login screen", () => {
      const login = withReturn("/login", value);
      expect(land(login, checking)).toBe(login);
      expectInApp(land(login, signedIn));
    });

    it("keeps the user in the app across a signed-out start and the sign-in", () => {
      const signedOutAt = land(withReturn("/splash", value), signedOut);
      expectOnOrigin(signedOutAt);
      expectInApp(land(signedOutAt, signedIn));
    });

    it("brings a deep link of this form back inside the app once the check ends", () => {
      // Only what the browser could have opened on this origin reaches the router.
      const opened = at(value);
      if (opened.origin !== appOrigin) return;
      const whileChecking = land(opened.pathname + opened.search, checking);
      expectOnOrigin(whileChecking);
      expectInApp(land(whileChecking, signedIn));
    });
  });
});
