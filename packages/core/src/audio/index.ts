export { AudioMetadata } from "./audio-metadata";
export { LiveRecordingSession } from "./live-recording-session";
export type {
  LiveRecordingSessionOptions,
  RecordingSnapshot,
  RecordingState,
} from "./live-recording-session";
export { liveRecordingSessionFor } from "./live-recording-session-for";
