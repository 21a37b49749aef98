import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import type { ByteUploadAnswer, ByteUploader, UploadProgress } from "@harkwell/core";

// Small enough that a progress bar moves smoothly on a slow line, large enough to cost nothing.
const sliceBytes = 64 * 1024;

/**
 * Byte uploads over Node's own HTTP client, which tells when each slice of the body has been
 * handed to the connection, so an import can show how far a large file has got. It sends only
 * the headers given: no token, no cookies, no time limit.
 */
export class NodeByteUploader implements ByteUploader {
  put(
    method: string,
    url: string,
    headers: Headers,
    bytes: Uint8Array,
    onProgress?: UploadProgress,
  ): Promise<ByteUploadAnswer> {
    return new Promise((resolve, reject) => {
      const target = new URL(url);
      const send = target.protocol === "https:" ? httpsRequest : httpRequest;
      const outgoing: Record<string, string> = {};
      headers.forEach((value, name) => (outgoing[name] = value));
      const request = send(target, { method, headers: outgoing }, (answer) => {
        readAnswer(answer).then(resolve, reject);
      });
      request.once("error", reject);
      const total = bytes.length;
      onProgress?.(0, total);
      let sent = 0;
      const writeNext = (): void => {
        if (sent >= total) {
          request.end();
          return;
        }
        const slice = bytes.subarray(sent, Math.min(total, sent + sliceBytes));
        request.write(slice, (error) => {
          if (error) return;
          sent += slice.length;
          onProgress?.(sent, total);
          writeNext();
        });
      };
      writeNext();
    });
  }
}

async function readAnswer(answer: IncomingMessage): Promise<ByteUploadAnswer> {
  const parts: Buffer[] = [];
  for await (const part of answer) parts.push(part as Buffer);
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  return {
    status: answer.statusCode ?? 0,
    headers,
    body: Buffer.concat(parts).toString("utf8"),
  };
}
