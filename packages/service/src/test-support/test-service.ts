import { createHash } from "node:crypto";
import { signInForTest } from "../issuer";
import { startService } from "../start-service";
import { EnergyTranscriptionEngine } from "../engines/energy-transcription-engine";
import type { RunningService, ServiceOptions } from "../start-service";

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or null when there is none or it is not JSON. */
  json: unknown;
}

export interface TestService extends RunningService {
  /** An access token for `userName` from the embedded issuer, signed in as a browser would. */
  signIn(userName: string): Promise<string>;
  /** A JSON request against the REST API (paths start at "/v1/"). */
  call(
    token: string | null,
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown = null;
  if (text !== "" && (response.headers.get("content-type") ?? "").includes("json")) {
    json = JSON.parse(text) as unknown;
  }
  return { status: response.status, headers: response.headers, json };
}

/**
 * The service in memory on a free loopback port, with the fault controls on. Its transcription is
 * the energy engine, on the event loop, unless a test asks for another: its texts are exact, where
 * recognised words are only likely, and a test's few seconds of tone need no thread.
 */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const service = await startService({
    port: 0,
    dataDir: null,
    faults: true,
    transcriptionEngine: new EnergyTranscriptionEngine(),
    ...options,
  });
  const tokens = new Map<string, string>();
  return {
    ...service,
    async signIn(userName) {
      const known = tokens.get(userName);
      if (known) return known;
      const { accessToken } = await signInForTest(service.url, userName);
      tokens.set(userName, accessToken);
      return accessToken;
    },
    async call(token, method, path, body, headers = {}) {
      const response = await fetch(`${service.url}/api${path}`, {
        method,
        headers: {
          accept: "application/json",
          ...(body === undefined ? {} : { "content-type": "application/json" }),
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
          ...headers,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return answerOf(response);
    },
  };
}

export { answerOf };

export function sha256Hex(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex");
}
