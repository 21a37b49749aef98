export type { OutboxSnapshot, RecordingUploadsHost } from "./account-outbox";
export { RecordingOutbox } from "./recording-outbox";
export type { SignedInAccount } from "./recording-outbox";
export type { SessionUploads, UnsentRecording, UploadPhase } from "./session-uploads";
export type { JournalProblem } from "./journal-writer";
