/*
 * Gathers the browser's implementations of the services that the core package expects from its
 * platform into one object. `startApp` takes such an object and puts it into the container, where
 * the client's entries can read it.
 */
import type { PlatformServices } from "@harkwell/core";
import { BrowserClipboard } from "../platform/browser-clipboard";
import { BrowserExclusiveLocks, uncoordinatedLocks } from "../platform/browser-exclusive-locks";
import { BrowserMicrophoneRecorder } from "../platform/browser-microphone-recorder";
import { BrowserNetworkStatus } from "../platform/browser-network-status";
import { IndexedDbRecordingJournal } from "../platform/indexed-db-recording-journal";
import { PackageAppInfo } from "../platform/package-app-info";
import { PopupSignInBrowser } from "../platform/popup-sign-in-browser";
import { ProtectedCredentialStore } from "../platform/protected-credential-store";
import { WindowUrlLauncher } from "../platform/window-url-launcher";
import { BrowserShareSheet } from "../platform/browser-share-sheet";
import { XhrByteUploader } from "../platform/xhr-byte-uploader";

/**
 * Falls back to a one-item list when `navigator.languages` is empty: with `navigator.language` at
 * "de" the result is ["de"].
 */
const browserLanguages = (): readonly string[] =>
  navigator.languages.length > 0 ? navigator.languages : [navigator.language];

/** The platform adapters of the browser, made once at start-up. */
export function createBrowserPlatform(): PlatformServices {
  // The share sheet and the `clipboard` service below work on this one instance.
  const clipboard = new BrowserClipboard();
  return {
    deviceLanguages: browserLanguages(),
    // `deviceLanguages` is a reading taken once; later changes arrive only through this listener,
    // which gets the list read anew. The returned function has to pass the very same `changed`, or
    // the browser would keep the listener.
    watchDeviceLanguages: (listener) => {
      const changed = () => listener(browserLanguages());
      window.addEventListener("languagechange", changed);
      return () => window.removeEventListener("languagechange", changed);
    },
    credentialStore: new ProtectedCredentialStore(),
    signInBrowser: new PopupSignInBrowser(),
    // A factory, unlike the services around it: each call gives a new recorder.
    createMicrophoneRecorder: () => new BrowserMicrophoneRecorder(),
    shareSheet: new BrowserShareSheet(clipboard),
    clipboard,
    urlLauncher: new WindowUrlLauncher(),
    appInfo: new PackageAppInfo(),
    byteUploader: new XhrByteUploader(),
    recordingJournal: new IndexedDbRecordingJournal(),
    locks: "locks" in navigator ? new BrowserExclusiveLocks() : uncoordinatedLocks,
    networkStatus: new BrowserNetworkStatus(),
  } satisfies PlatformServices;
}
