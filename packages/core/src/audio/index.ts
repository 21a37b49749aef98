export { AudioMetadata } from "./audio-metadata";
export { LiveRecordingSession } from "./live-recording-session";
export type {
  LiveRecordingSessionOptions,
  RecordingSnapshot,
  RecordingState,
} from "./live-recording-session";
export { UndecodableAudioError } from "./undecodable-audio-error";
export { importNaming, pickableAudio } from "./import-naming";
export type { ImportNaming } from "./import-naming";
export { readFileBytes } from "./read-file-bytes";
