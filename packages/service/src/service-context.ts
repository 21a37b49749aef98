import type { SummaryEngine } from "./engines/summary-engine";
import type { DialogAudio } from "./playback/dialog-audio";
import type { BlobStore } from "./storage/blob-store";
import type { UploadSigner } from "./storage/upload-signer";
import type { Store } from "./store/store";
import type { TranscriptionWorker } from "./transcription/transcription-worker";

/** Everything the route handlers share for the life of one running service. */
export interface ServiceContext {
  store: Store;
  blobs: BlobStore;
  dialogAudio: DialogAudio;
  signer: UploadSigner;
  worker: TranscriptionWorker;
  summaryEngine: SummaryEngine;
  /** Known only once the server listens; upload addresses are absolute on this origin. */
  publicOrigin: () => string;
  storageLimitBytes: number;
  uploadUrlTtlSeconds: number;
  now: () => Date;
}
