/** Bytes sent so far out of the whole body; both are byte counts. */
export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

/** What a storage address answered: its status, its headers and its body as text. */
export interface ByteUploadAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

/**
 * Sends raw bytes to an absolute address, such as a pre-signed storage upload, with exactly the
 * headers given: no base URL, no default headers, no token and no time limit. Every answer
 * resolves, whatever its status, so the caller alone decides what counts as success; the promise
 * rejects only when no answer came (the connection failed), with the platform's own error.
 */
export interface ByteUploader {
  put(
    method: string,
    url: string,
    headers: Headers,
    bytes: Uint8Array,
    onProgress?: UploadProgress,
  ): Promise<ByteUploadAnswer>;
}
