/*
 * Gathers the browser's implementations of the core's platform services into one object. The
 * microphone recorder and the audio decoder sit behind dynamic imports that run when they are
 * first needed, while the other adapters are picked or constructed straight away. The language
 * list is read once here, so later changes reach the core through the subscription beside it.
 */
import type { PlatformServices } from "@harkwell/core";
import { BrowserClipboard } from "./browser-clipboard";
import { BrowserExclusiveLocks, uncoordinatedLocks } from "./browser-exclusive-locks";
import { BrowserNetworkStatus } from "./browser-network-status";
import { DeferredMicrophoneRecorder } from "./deferred-microphone-recorder";
import { IndexedDbPlaybackAudio } from "./indexed-db-playback-audio";
import { IndexedDbRecordingJournal } from "./indexed-db-recording-journal";
import { PackageAppInfo } from "./package-app-info";
import { PopupSignInBrowser } from "./popup-sign-in-browser";
import { ProtectedCredentialStore } from "./protected-credential-store";
import { WindowUrlLauncher } from "./window-url-launcher";
import { BrowserShareSheet } from "./browser-share-sheet";
import { XhrByteUploader } from "./xhr-byte-uploader";

/**
 * An empty list falls back to the single preferred language, so callers get at least one entry.
 */
const browserLanguages = (): readonly string[] =>
  navigator.languages.length > 0 ? navigator.languages : [navigator.language];

/** The platform adapters of the browser, made once at start-up. */
export function createBrowserPlatform(): PlatformServices {
  const clipboard = new BrowserClipboard();
  return {
    deviceLanguages: browserLanguages(),
    // Each event reads the list again, because deviceLanguages keeps its start-up value. Removal
    // needs the same function object that was added, hence the local handler.
    watchDeviceLanguages: (listener) => {
      const changed = () => listener(browserLanguages());
      window.addEventListener("languagechange", changed);
      return () => window.removeEventListener("languagechange", changed);
    },
    credentialStore: new ProtectedCredentialStore(),
    signInBrowser: new PopupSignInBrowser(),
    // Each call gives a new recorder whose constructor starts the import at once; code already
    // loaded is reused by the module loader.
    createMicrophoneRecorder: () =>
      new DeferredMicrophoneRecorder(() =>
        import("./browser-microphone-recorder").then((m) => new m.BrowserMicrophoneRecorder()),
      ),
    shareSheet: new BrowserShareSheet(clipboard),
    clipboard,
    urlLauncher: new WindowUrlLauncher(),
    appInfo: new PackageAppInfo(),
    byteUploader: new XhrByteUploader(),
    // The decoder and its resampler come with the first file imported, as the demuxers do.
    audioFileDecoder: {
      decode: async (file, options) => {
        const { BrowserAudioFileDecoder } = await import("./browser-audio-file-decoder");
        return new BrowserAudioFileDecoder().decode(file, options);
      },
    },
    recordingJournal: new IndexedDbRecordingJournal(),
    playbackAudio: new IndexedDbPlaybackAudio(),
    locks: "locks" in navigator ? new BrowserExclusiveLocks() : uncoordinatedLocks,
    networkStatus: new BrowserNetworkStatus(),
  } satisfies PlatformServices;
}
