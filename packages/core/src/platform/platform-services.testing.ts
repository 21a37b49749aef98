import { FixedAppInfo } from "./app-info.testing";
import { RawPcmDecoder } from "./audio-file-decoder.testing";
import { RecordingClipboard } from "./clipboard.testing";
import { MemoryCredentialStore } from "./credential-store.testing";
import { MemoryExclusiveLocks } from "./exclusive-locks.testing";
import { FetchByteUploader } from "./fetch-byte-uploader";
import { FakeMicrophoneRecorder } from "./microphone-recorder.testing";
import { FakeNetworkStatus } from "./network-status.testing";
import type { PlatformServices } from "./platform-services";
import { MemoryPlaybackAudioStore } from "./playback-audio-store.testing";
import { MemoryRecordingJournal } from "./recording-journal.testing";
import { RecordingShareSheet } from "./share-sheet.testing";
import type { SignInBrowser } from "./sign-in-browser";
import { RecordingUrlLauncher } from "./url-launcher.testing";

// Tests that sign in bring their own browser (one that plays the issuer's pages); the rest only
// need to see that nothing opened one.
const noSignInBrowser: SignInBrowser = {
  redirectUri: "http://127.0.0.1:43871/",
  authorize: async () => {
    throw new Error("Could not open the system browser.");
  },
  open: async () => false,
};

/** Platform adapters for tests: in-memory fakes with plain defaults, any of them replaceable. */
export function memoryPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    deviceLanguages: ["en-US"],
    watchDeviceLanguages: () => () => {},
    credentialStore: new MemoryCredentialStore(),
    signInBrowser: noSignInBrowser,
    createMicrophoneRecorder: () => new FakeMicrophoneRecorder(),
    shareSheet: new RecordingShareSheet(),
    clipboard: new RecordingClipboard(),
    urlLauncher: new RecordingUrlLauncher(),
    appInfo: new FixedAppInfo(),
    // Uploads in tests go to a real server on 127.0.0.1, like every other request.
    byteUploader: new FetchByteUploader(),
    audioFileDecoder: new RawPcmDecoder(),
    recordingJournal: new MemoryRecordingJournal(),
    playbackAudio: new MemoryPlaybackAudioStore(),
    locks: new MemoryExclusiveLocks(),
    networkStatus: new FakeNetworkStatus(),
    ...overrides,
  };
}
