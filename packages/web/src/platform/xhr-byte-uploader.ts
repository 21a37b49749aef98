import type { ByteUploadAnswer, ByteUploader, UploadProgress } from "@harkwell/core";

// What Chromium's fetch says when a request got no answer. XMLHttpRequest gives no reason at
// all, so the same words keep the shown failure the same whichever uploader sent the bytes.
const noAnswer = "Failed to fetch";

/**
 * Byte uploads over XMLHttpRequest, the one browser request that reports how much of its body
 * has been sent. It sends what the fetch uploader sends: the same method, address, headers and
 * bytes, and no cookies or HTTP authentication to another origin.
 */
export class XhrByteUploader implements ByteUploader {
  put(
    method: string,
    url: string,
    headers: Headers,
    bytes: Uint8Array,
    onProgress?: UploadProgress,
  ): Promise<ByteUploadAnswer> {
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open(method, url, true);
      // Storage trusts its signed address alone; the user's cookies for another site stay home.
      request.withCredentials = false;
      request.responseType = "text";
      headers.forEach((value, name) => {
        // The browser announces the body's length itself and refuses to be told it; the body
        // below is exactly `bytes`, so its count is the Content-Length the service announced.
        if (name.toLowerCase() !== "content-length") request.setRequestHeader(name, value);
      });

      const total = bytes.length;
      if (onProgress) {
        onProgress(0, total);
        request.upload.onprogress = (event) => onProgress(event.loaded, total);
      }
      request.onload = () =>
        resolve({
          status: request.status,
          headers: responseHeaders(request.getAllResponseHeaders()),
          body: request.responseText,
        });
      const failed = () => reject(new TypeError(noAnswer));
      request.onerror = failed;
      request.onabort = failed;
      request.ontimeout = failed;
      // The view itself, never its buffer: a chunk cut from a larger buffer must send only its own
      // bytes.
      request.send(bytes as Uint8Array<ArrayBuffer>);
    });
  }
}

/** The answer's headers from XMLHttpRequest's one block of "name: value" lines. */
function responseHeaders(block: string): Headers {
  const headers = new Headers();
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header that Headers cannot hold is one the error mapping has no use for either.
    }
  }
  return headers;
}
