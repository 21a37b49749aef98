export { startService, defaultPort, defaultStorageLimitBytes } from "./start-service";
export type { ServiceOptions, RunningService } from "./start-service";
export type { IssuerFactory, IssuerPort, IssuerSettings } from "./auth/issuer-port";
export type {
  TranscriptionEngine,
  TranscriptionInput,
  TranscribedSegment,
} from "./engines/transcription-engine";
export { ThreadedTranscriptionEngine } from "./transcription/threaded-transcription-engine";
export type { ThreadedEngineKind } from "./transcription/engine-thread-protocol";
export type { SummaryEngine, SummaryRequest, SummaryResult } from "./engines/summary-engine";
export type { FaultAction } from "./faults/fault-injector";
export { signInForTest } from "./issuer";
export type { TestTokens } from "./issuer";
