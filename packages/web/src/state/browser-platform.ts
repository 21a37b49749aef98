import {
  browserUnavailableMessage,
  type CredentialStore,
  type PlatformServices,
  type SignInBrowser,
} from "@harkwell/core";
import { BrowserMicrophoneRecorder } from "../platform/browser-microphone-recorder";

// The protected browser credential store and the sign-in popup are not part of the web client
// yet. Until they are, nothing is ever kept and every sign-in ends with the browser failure, so
// the client still starts and shows its login screen with that text.
const unavailableCredentialStore: CredentialStore = {
  read: async () => null,
  write: async () => {
    throw new Error("This browser cannot keep a sign-in yet.");
  },
  delete: async () => {},
};

const unavailableSignInBrowser: SignInBrowser = {
  redirectUri: new URL("/oidc-callback", window.location.origin).href,
  authorize: async () => {
    throw new Error(browserUnavailableMessage);
  },
  open: async () => false,
};

/** The platform adapters of the browser, made once at start-up. */
export function createBrowserPlatform(): PlatformServices {
  return {
    deviceLanguages: navigator.languages.length > 0 ? navigator.languages : [navigator.language],
    credentialStore: unavailableCredentialStore,
    signInBrowser: unavailableSignInBrowser,
    createMicrophoneRecorder: () => new BrowserMicrophoneRecorder(),
  } satisfies PlatformServices;
}
