export { AudioMetadata } from "./audio-metadata";
export { LiveRecordingSession } from "./live-recording-session";
export type {
  LiveRecordingSessionOptions,
  RecordingSnapshot,
  RecordingState,
} from "./live-recording-session";
export { liveRecordingSessionFor } from "./live-recording-session-for";
export { importNaming, pickableAudio } from "./import-naming";
export type { ImportNaming } from "./import-naming";
export { planImport } from "./plan-import";
export type { ImportRefusal } from "./plan-import";
