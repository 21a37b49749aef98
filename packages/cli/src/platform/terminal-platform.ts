import {
  keepsNoPlaybackAudio,
  type MicrophoneRecorder,
  type PlatformServices,
} from "@harkwell/core";
import type { TerminalIo } from "../terminal-io";
import { terminalLanguages } from "../settings/terminal-languages";
import type { DesktopCredentialStore } from "./desktop-credential-store";
import { NodeByteUploader } from "./node-byte-uploader";
import { PackageAppInfo } from "./package-app-info";
import { TerminalClipboard } from "./terminal-clipboard";
import { TerminalShareSheet } from "./terminal-share-sheet";
import type { TerminalSignInBrowser } from "./terminal-sign-in-browser";
import { openSystemBrowser } from "@harkwell/core/node";
import { FfmpegAudioFileDecoder } from "./ffmpeg-audio-file-decoder";
import { FileLocks } from "./file-locks";
import { FileRecordingJournal } from "./file-recording-journal";

export interface TerminalPlatformParts {
  readonly io: TerminalIo;
  /** The service's folder under the user's data folder, for the journal and the locks. */
  readonly folder: string;
  readonly credentialStore: DesktopCredentialStore;
  readonly signInBrowser: TerminalSignInBrowser;
  readonly createMicrophoneRecorder: () => MicrophoneRecorder;
}

/** The platform adapters of the terminal client, made once per run. */
export function terminalPlatform(parts: TerminalPlatformParts): PlatformServices {
  const clipboard = new TerminalClipboard(parts.io.stdout);
  return {
    // The environment's locale is fixed for the life of a process.
    deviceLanguages: terminalLanguages(parts.io.env),
    watchDeviceLanguages: () => () => {},
    credentialStore: parts.credentialStore,
    signInBrowser: parts.signInBrowser,
    createMicrophoneRecorder: parts.createMicrophoneRecorder,
    shareSheet: new TerminalShareSheet(parts.io.cwd, clipboard),
    clipboard,
    urlLauncher: { launch: (url) => openSystemBrowser(url) },
    appInfo: new PackageAppInfo(),
    byteUploader: new NodeByteUploader(),
    audioFileDecoder: new FfmpegAudioFileDecoder(),
    recordingJournal: new FileRecordingJournal(parts.folder),
    // Nothing plays back in a terminal, so no audio is kept for it.
    playbackAudio: keepsNoPlaybackAudio,
    locks: new FileLocks(parts.folder),
    // A terminal cannot tell when the network goes; uploads learn it from their own failures.
    networkStatus: { online: true, watch: () => () => {} },
  } satisfies PlatformServices;
}
