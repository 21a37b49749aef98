// Shared fakes and factories for tests across the core package (and the web package's tests).
export { MemoryPreferencesStore } from "../platform/preferences-store.testing";
export { MemoryCredentialStore } from "../platform/credential-store.testing";
export { FakeMicrophoneRecorder } from "../platform/microphone-recorder.testing";
export * from "./records";
export { MemoryHarkwellRepository } from "./memory-harkwell-repository";
export { memoryPlatform } from "../platform/platform-services.testing";
export { FakeClock } from "../platform/clock.testing";
export { RecordingShareSheet } from "../platform/share-sheet.testing";
export { RecordingClipboard } from "../platform/clipboard.testing";
export { RecordingUrlLauncher } from "../platform/url-launcher.testing";
export { FixedAppInfo } from "../platform/app-info.testing";
export { RawPcmDecoder } from "../platform/audio-file-decoder.testing";
export { MemoryRecordingJournal } from "../platform/recording-journal.testing";
export { MemoryExclusiveLocks } from "../platform/exclusive-locks.testing";
export { FakeNetworkStatus } from "../platform/network-status.testing";
export { memoryDevice, memoryOutbox } from "./memory-outbox";
export type { MemoryDevice } from "./memory-outbox";
export { liveRecording } from "./live-recording";
