export { AudioMetadata } from "./audio-metadata";
export { LiveRecordingSession } from "./live-recording-session";
export type {
  LiveRecordingSessionOptions,
  RecordingSnapshot,
  RecordingState,
} from "./live-recording-session";
export { liveRecordingSessionFor } from "./live-recording-session-for";
export { pcmWavFile } from "./pcm-wav-file";
export { keepAudioMs } from "./live-recording-session";
