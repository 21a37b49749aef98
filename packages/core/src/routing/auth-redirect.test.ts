/*
 * Checks the sign-in guard at two levels: single answers of authRedirect in a table, then whole
 * chains followed by resolveRedirects. The chain tests feed the location reached in one sign-in
 * state into the next state, because the asked-for location survives between them only in the
 * "from" parameter.
 */
import { describe, expect, it } from "vitest";
import { authRedirect, type RouteAuthState } from "./auth-redirect";
import { resolveRedirects } from "./resolve-redirects";

/**
 * While checking is true the guard answers before it looks at isAuthenticated.
 */
const checking: RouteAuthState = { checking: true, isAuthenticated: false };
const signedIn: RouteAuthState = { checking: false, isAuthenticated: true };
// Signed out, signing in, failed, and signed in without a loaded user all look like this.
const signedOut: RouteAuthState = { checking: false, isAuthenticated: false };

const states = { checking, signedIn, signedOut };

describe("authRedirect", () => {
  // An expected null means the navigation proceeds. The return location is judged where it is
  // used, not where it is stored: a signed-in user at "/login?from=//x" falls back to "/dialogs",
  // and a signed-out one on the splash screen loses a refused value on the way to "/login".
  it.each<[keyof typeof states, string, string | null]>([
    ["checking", "/", "/splash?from=%2F"],
    ["checking", "/record?dialog=abc", "/splash?from=%2Frecord%3Fdialog%3Dabc"],
    ["checking", "/splash", null],
    ["checking", "/splash?from=%2Fsettings", null],
    ["checking", "/login", null],
    ["checking", "/login?from=%2Fsettings", null],

    ["signedIn", "/login", "/dialogs"],
    ["signedIn", "/login?from=%2Fsettings", "/settings"],
    ["signedIn", "/splash?from=%2Frecord%3Fdialog%3Dabc", "/record?dialog=abc"],
    ["signedIn", "/splash?from=%2F", "/"],
    ["signedIn", "/splash", "/dialogs"],
    ["signedIn", "/login?from=//x", "/dialogs"],
    ["signedIn", "/login?from=%2F%2Fevil.example", "/dialogs"],
    ["signedIn", "/login?from=%2F%5Cevil.example", "/dialogs"],
    ["signedIn", "/login?from=https%3A%2F%2Fevil.example", "/dialogs"],
    ["signedIn", "/login?from=/login", "/dialogs"],
    ["signedIn", "/login?from=%2Fsplash%3Fx%3D1", "/dialogs"],
    ["signedIn", "/LOGIN/?from=%2Fsettings", "/settings"],
    ["signedIn", "/", "/dialogs"],
    ["signedIn", "/dialogs", null],
    ["signedIn", "/settings?x=1", null],
    ["signedIn", "/nowhere", null],

    ["signedOut", "/login", null],
    ["signedOut", "/login?from=%2Fsettings", null],
    ["signedOut", "/splash", "/login"],
    ["signedOut", "/splash?from=%2Fsettings", "/login?from=%2Fsettings"],
    ["signedOut", "/splash?from=%2F%2Fevil.example", "/login"],
    ["signedOut", "/splash?from=%2Flogin", "/login"],
    ["signedOut", "/settings", "/login?from=%2Fsettings"],
    ["signedOut", "/record?dialog=abc", "/login?from=%2Frecord%3Fdialog%3Dabc"],
    ["signedOut", "/", "/login?from=%2F"],
    ["signedOut", "/nowhere", "/login?from=%2Fnowhere"],
  ])("%s at %s goes to %s", (state, location, expected) => {
    expect(authRedirect(location, states[state])).toBe(expected);
  });
});

describe("redirect chains", () => {
  // The sign-in state stays fixed for a whole chain, so a change of state takes a second call
  // starting from the first one's result.
  const chain = (location: string, auth: RouteAuthState) =>
    resolveRedirects(location, (next) => authRedirect(next, auth));

  it("brings a signed-in cold start from / through the splash screen to the dialog list", () => {
    const whileChecking = chain("/", checking);
    expect(whileChecking).toBe("/splash?from=%2F");
    // Two redirects: the splash screen gives back "/", which the guard then sends on to "/dialogs"
    // for a signed-in user.
    expect(chain(whileChecking!, signedIn)).toBe("/dialogs");
  });

  it("returns a deep link asked for during the start-up check once signed in", () => {
    const whileChecking = chain("/record?dialog=abc", checking)!;
    expect(chain(whileChecking, signedIn)).toBe("/record?dialog=abc");
  });

  it("keeps the asked-for location across a signed-out start and the sign-in", () => {
    const whileChecking = chain("/settings", checking)!;
    // The splash screen hands its return location over to the login screen, where the signed-out
    // chain stops.
    const signedOutAt = chain(whileChecking, signedOut)!;
    expect(signedOutAt).toBe("/login?from=%2Fsettings");
    expect(chain(signedOutAt, signedIn)).toBe("/settings");
  });

  it("lets a location through without counting a redirect", () => {
    expect(chain("/dialogs", signedIn)).toBeNull();
  });

  it("follows five redirects and refuses a sixth", () => {
    // Moves "/0" to "/1" and onwards until the number reaches the argument, which is therefore the
    // exact count of redirects.
    const counting = (limitless: number) => (location: string) => {
      const step = Number(location.slice(1));
      return step < limitless ? `/${step + 1}` : null;
    };
    // With five, the sixth question, asked at "/5", is answered null and the chain ends there;
    // with six it is answered "/6", one move past the limit, and raises.
    expect(resolveRedirects("/0", counting(5))).toBe("/5");
    expect(() => resolveRedirects("/0", counting(6))).toThrow(/Too many redirects/);
  });
});
