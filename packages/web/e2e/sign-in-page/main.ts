// A bare page that drives the browser's sign-in receiver and protected credential store, so the
// Chromium check can run them without the app around them.
import { PopupSignInBrowser } from "../../src/platform/popup-sign-in-browser";
import { ProtectedCredentialStore } from "../../src/platform/protected-credential-store";

const browser = new PopupSignInBrowser();
const store = new ProtectedCredentialStore();

type Outcome = { ok: true; value: unknown } | { ok: false; error: string };

const outcomes = new Map<string, Outcome>();

const harness = {
  /** Starts a sign-in wait; its outcome is read later with `outcome(state)`. */
  authorize(url: string, state: string): void {
    browser.authorize(url, state).then(
      (value) => outcomes.set(state, { ok: true, value }),
      (error: Error) => outcomes.set(state, { ok: false, error: error.message }),
    );
  },
  outcome: (state: string) => outcomes.get(state) ?? null,
  read: () => store.read(),
  write: (text: string) => store.write(text),
  delete: () => store.delete(),
};

declare global {
  interface Window {
    signInHarness: typeof harness;
  }
}
window.signInHarness = harness;

// Started by the page's own address rather than by the test, so no user gesture is involved:
// that is how a browser that blocks popups can be seen blocking one.
const startAt = new URLSearchParams(location.search);
const startUrl = startAt.get("authorize");
if (startUrl) harness.authorize(startUrl, startAt.get("state") ?? "");
