import { createServer, request as forward } from "node:http";
import type { AddressInfo } from "node:net";
import type { ReceivedRequest } from "./http-test-server.testing";

export interface RecordingProxy {
  /** The proxy's origin; point clients (and the service's public origin) here. */
  readonly url: string;
  /** Every request exactly as it left the client, in arrival order. */
  readonly requests: ReceivedRequest[];
  /** Where requests go; set once the real server is listening. */
  target: string;
  close(): Promise<void>;
}

/**
 * A transparent HTTP proxy on 127.0.0.1 that records what the client sends before passing it on
 * unchanged, so tests see the wire while a real server gives the answers.
 */
export async function startRecordingProxy(): Promise<RecordingProxy> {
  const requests: ReceivedRequest[] = [];
  const proxy: RecordingProxy = {
    url: "",
    requests,
    target: "",
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((incoming, response) => {
    const parts: Buffer[] = [];
    incoming.on("data", (part: Buffer) => parts.push(part));
    incoming.on("end", () => {
      const body = Buffer.concat(parts);
      requests.push({
        method: incoming.method ?? "",
        url: incoming.url ?? "",
        headers: incoming.headers,
        rawHeaders: incoming.rawHeaders,
        body,
      });
      const target = new URL(proxy.target);
      const outgoing = forward(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
          answer.pipe(response);
        },
      );
      outgoing.on("error", () => response.destroy());
      outgoing.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  (proxy as { url: string }).url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return proxy;
}
