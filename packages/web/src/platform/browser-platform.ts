import type { PlatformServices } from "@harkwell/core";
import { BrowserAudioFileDecoder } from "./browser-audio-file-decoder";
import { BrowserClipboard } from "./browser-clipboard";
import { BrowserExclusiveLocks, uncoordinatedLocks } from "./browser-exclusive-locks";
import { BrowserMicrophoneRecorder } from "./browser-microphone-recorder";
import { BrowserNetworkStatus } from "./browser-network-status";
import { IndexedDbPlaybackAudio } from "./indexed-db-playback-audio";
import { IndexedDbRecordingJournal } from "./indexed-db-recording-journal";
import { PackageAppInfo } from "./package-app-info";
import { PopupSignInBrowser } from "./popup-sign-in-browser";
import { ProtectedCredentialStore } from "./protected-credential-store";
import { WindowUrlLauncher } from "./window-url-launcher";
import { BrowserShareSheet } from "./browser-share-sheet";
import { XhrByteUploader } from "./xhr-byte-uploader";

const browserLanguages = (): readonly string[] =>
  navigator.languages.length > 0 ? navigator.languages : [navigator.language];

/** The platform adapters of the browser, made once at start-up. */
export function createBrowserPlatform(): PlatformServices {
  const clipboard = new BrowserClipboard();
  return {
    deviceLanguages: browserLanguages(),
    watchDeviceLanguages: (listener) => {
      const changed = () => listener(browserLanguages());
      window.addEventListener("languagechange", changed);
      return () => window.removeEventListener("languagechange", changed);
    },
    credentialStore: new ProtectedCredentialStore(),
    signInBrowser: new PopupSignInBrowser(),
    createMicrophoneRecorder: () => new BrowserMicrophoneRecorder(),
    shareSheet: new BrowserShareSheet(clipboard),
    clipboard,
    urlLauncher: new WindowUrlLauncher(),
    appInfo: new PackageAppInfo(),
    byteUploader: new XhrByteUploader(),
    audioFileDecoder: new BrowserAudioFileDecoder(),
    recordingJournal: new IndexedDbRecordingJournal(),
    playbackAudio: new IndexedDbPlaybackAudio(),
    locks: "locks" in navigator ? new BrowserExclusiveLocks() : uncoordinatedLocks,
    networkStatus: new BrowserNetworkStatus(),
  } satisfies PlatformServices;
}
