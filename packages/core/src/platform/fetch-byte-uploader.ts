import type { ByteUploadAnswer, ByteUploader, UploadProgress } from "./byte-uploader";

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Byte uploads over the platform `fetch`. Fetch cannot tell how much of a body has left, so the
 * only progress it reports is nothing sent before the request and everything once storage has
 * accepted it.
 */
export class FetchByteUploader implements ByteUploader {
  private readonly fetchFunction: Fetch;

  constructor(platformFetch: Fetch = globalThis.fetch) {
    // Called unbound, a browser's fetch throws "Illegal invocation".
    this.fetchFunction = (input, init) => platformFetch(input, init);
  }

  async put(
    method: string,
    url: string,
    headers: Headers,
    bytes: Uint8Array,
    onProgress?: UploadProgress,
  ): Promise<ByteUploadAnswer> {
    onProgress?.(0, bytes.length);
    const response = await this.fetchFunction(url, {
      method,
      headers,
      body: bytes as Uint8Array<ArrayBuffer>,
    });
    const body = await response.text();
    if (response.status >= 200 && response.status <= 299) onProgress?.(bytes.length, bytes.length);
    return { status: response.status, headers: response.headers, body };
  }
}
