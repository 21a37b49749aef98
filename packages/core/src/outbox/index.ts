export { AccountOutbox } from "./account-outbox";
export type { AccountOutboxOptions, OutboxSnapshot, RecordingUploadsHost } from "./account-outbox";
export { RecordingOutbox } from "./recording-outbox";
export type { SignedInAccount } from "./recording-outbox";
export { SessionUploads, retryDelaysMs } from "./session-uploads";
export type { UnsentRecording, UploadPhase } from "./session-uploads";
export type { JournalProblem } from "./journal-writer";
