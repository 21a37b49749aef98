import type { AppInfo } from "./app-info";
import type { AudioFileDecoder } from "./audio-file-decoder";
import type { ByteUploader } from "./byte-uploader";
import type { Clipboard } from "./clipboard";
import type { CredentialStore } from "./credential-store";
import type { ExclusiveLocks } from "./exclusive-locks";
import type { MicrophoneRecorder } from "./microphone-recorder";
import type { NetworkStatus } from "./network-status";
import type { PlaybackAudioStore } from "./playback-audio-store";
import type { RecordingJournal } from "./recording-journal";
import type { ShareSheet } from "./share-sheet";
import type { SignInBrowser } from "./sign-in-browser";
import type { UrlLauncher } from "./url-launcher";

/**
 * The platform adapters the core needs, supplied once at start-up so the core itself touches no
 * platform global. The web client builds it from browser adapters; tests build it from fakes.
 *
 * When a part of the core needs another adapter, add a field here together with its browser
 * adapter (web's browser platform) and its in-memory default (the memory platform of the test
 * support), so every caller keeps compiling.
 */
export interface PlatformServices {
  /** The device's preferred languages, most preferred first, as BCP 47 tags. */
  readonly deviceLanguages: readonly string[];
  /** Calls `listener` with the new list whenever the device's languages change; returns the stop. */
  readonly watchDeviceLanguages: (listener: (languages: readonly string[]) => void) => () => void;
  /** Keeps the serialized sign-in credential. */
  readonly credentialStore: CredentialStore;
  /** Shows the issuer's sign-in and logout pages and brings the redirect back. */
  readonly signInBrowser: SignInBrowser;
  /** A new microphone for one recording screen, which releases it when it closes. */
  readonly createMicrophoneRecorder: () => MicrophoneRecorder;
  /** Hands exports and summaries on as files or texts. */
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  /** Opens policy pages and other addresses outside the app. */
  readonly urlLauncher: UrlLauncher;
  /** The running build's version. */
  readonly appInfo: AppInfo;
  /** Puts audio bytes to storage addresses, reporting how much has been sent where it can. */
  readonly byteUploader: ByteUploader;
  /** Turns imported audio files of any format the platform reads into PCM, in pieces. */
  readonly audioFileDecoder: AudioFileDecoder;
  /** Keeps recorded audio on the device until the service has it. */
  readonly recordingJournal: RecordingJournal;
  /** Dialogs' audio kept after upload, so they play without fetching it again. */
  readonly playbackAudio: PlaybackAudioStore;
  /** Locks shared with the app's other windows on this device. */
  readonly locks: ExclusiveLocks;
  /** Whether the device is offline, so uploads wait instead of failing over and over. */
  readonly networkStatus: NetworkStatus;
}
