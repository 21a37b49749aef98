import { AnswerFormatError } from "./answer-format-error";

/** The platform's `fetch`, the one port through which every request leaves the client. */
export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** What the request hook sees and may change before a request leaves. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Headers;
}

/** An answer from the server: its status, headers and body (decoded as JSON when it says so). */
export interface HttpAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded JSON value, the body's text, "" for an empty body, or the bytes when asked. */
  readonly data: unknown;
}

type TimeLimitKind = "sendTimeout" | "receiveTimeout";

export type HttpFailureKind =
  "status" | "connectTimeout" | "sendTimeout" | "receiveTimeout" | "connection" | "hook";

/**
 * A transport failure: a refused status, an exceeded time limit, a broken connection or a failing
 * request hook. It carries the server's answer when there was one, so the error mapping can read
 * the service's own message.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    /** The client's own description of what went wrong; none for a failing request hook. */
    readonly description: string | undefined,
    readonly answer?: HttpAnswer,
    options?: { cause?: unknown },
  ) {
    super(description ?? "The request hook failed.", options);
    this.name = "HttpFailure";
  }
}

export interface HttpClientOptions {
  /** Prefix of every request path; none means paths are absolute URLs. */
  readonly baseUrl?: string;
  readonly fetch?: FetchFunction;
  /** Limits in milliseconds; a missing limit is not enforced. */
  readonly receiveTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Runs before every request; a rejection stops the request before anything is sent. */
  readonly onRequest?: (request: HttpRequest) => Promise<void>;
}

export interface HttpRequestOptions {
  /** A JSON value, sent encoded with "content-type: application/json". */
  readonly json?: unknown;
  /** Raw bytes, sent unchanged. */
  readonly bytes?: Uint8Array;
  readonly headers?: Readonly<Record<string, string>> | Headers;
  /** False when a successful answer's body does not matter; a refused one is still decoded. */
  readonly readAnswer?: boolean;
  /** A successful answer's body as its bytes (audio, say) instead of text or JSON. */
  readonly bytesAnswer?: boolean;
}

/** Joins a base URL and a path, collapsing the "//" that a base ending in "/" would produce. */
export function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl.endsWith("/") && path.startsWith("/")) return baseUrl + path.slice(1);
  return baseUrl + path;
}

/**
 * A small HTTP client over the platform `fetch`: base URL, default headers, an asynchronous
 * request hook, JSON bodies, time limits, and failures that carry the answer.
 *
 * `fetch` does not tell when the connection is open or when the request body has left, only when
 * the answer begins. So the wait for the answer's head is bounded by the receive limit for a
 * request without a body (a busy server may take that long to begin its answer) and by the send
 * limit for a request with one (its body cannot be known to be sent before the server answers);
 * once the answer has begun, the receive limit bounds every gap between pieces of answer data. A
 * connection that never opens is told apart only where the platform reports it (see
 * `connectionFailure`).
 */
export class HttpClient {
  private readonly fetchFunction: FetchFunction;

  constructor(private readonly options: HttpClientOptions = {}) {
    const platformFetch = options.fetch ?? globalThis.fetch;
    // Called unbound, a browser's fetch throws "Illegal invocation".
    this.fetchFunction = (input, init) => platformFetch(input, init);
  }

  async request(
    method: string,
    path: string,
    requestOptions: HttpRequestOptions = {},
  ): Promise<HttpAnswer> {
    const { baseUrl, onRequest } = this.options;
    const url = baseUrl === undefined ? path : joinUrl(baseUrl, path);
    const headers = new Headers(this.options.headers);
    let body: BodyInit | undefined;
    if (requestOptions.json !== undefined) {
      headers.set("content-type", "application/json");
      body = JSON.stringify(requestOptions.json);
    } else if (requestOptions.bytes !== undefined) {
      body = requestOptions.bytes as Uint8Array<ArrayBuffer>;
    }
    new Headers(requestOptions.headers).forEach((value, name) => headers.set(name, value));

    if (onRequest) {
      try {
        await onRequest({ method, url, headers });
      } catch (error) {
        throw new HttpFailure("hook", undefined, undefined, { cause: error });
      }
    }
    const reading = requestOptions.bytesAnswer ? "bytes" : (requestOptions.readAnswer ?? true);
    return this.send(method, url, headers, body, reading);
  }

  private async send(
    method: string,
    url: string,
    headers: Headers,
    body: BodyInit | undefined,
    reading: boolean | "bytes",
  ): Promise<HttpAnswer> {
    const controller = new AbortController();
    let expired: HttpFailure | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: TimeLimitKind, limitMs: number | undefined) => {
      clearTimeout(timer);
      timer = undefined;
      if (limitMs === undefined) return;
      timer = setTimeout(() => {
        expired = new HttpFailure(kind, timeLimitDescription(kind, limitMs));
        controller.abort(expired);
      }, limitMs);
    };

    try {
      if (body === undefined) arm("receiveTimeout", this.options.receiveTimeoutMs);
      else arm("sendTimeout", this.options.sendTimeoutMs);
      let response: Response;
      try {
        response = await this.fetchFunction(url, {
          method,
          headers,
          body,
          signal: controller.signal,
        });
      } catch (error) {
        throw expired ?? connectionFailure(error);
      }

      arm("receiveTimeout", this.options.receiveTimeoutMs);
      let bytes: Uint8Array;
      try {
        bytes = await readBytes(response, () =>
          arm("receiveTimeout", this.options.receiveTimeoutMs),
        );
      } catch (error) {
        throw expired ?? connectionFailure(error);
      }

      const ok = response.status >= 200 && response.status <= 299;
      let data: unknown;
      if (ok && reading === "bytes") data = bytes;
      else if (ok && !reading) data = "";
      else data = decodeBody(new TextDecoder().decode(bytes), response.headers, ok);
      const answer: HttpAnswer = { status: response.status, headers: response.headers, data };
      if (!ok) throw new HttpFailure("status", statusDescription(response.status), answer);
      return answer;
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBytes(response: Response, onData: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onData();
    pieces.push(value);
    length += value.length;
  }
  if (pieces.length === 1) return pieces[0]!;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

function isJsonContentType(headers: Headers): boolean {
  const mediaType = (headers.get("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
  return (
    mediaType === "application/json" || mediaType === "text/json" || mediaType.endsWith("+json")
  );
}

/**
 * A body as the error mapping reads it: JSON when the answer says so, otherwise its text. Only a
 * successful answer that claims JSON and is not raises; a refused one falls back to its text.
 */
export function decodeBody(text: string, headers: Headers, ok: boolean): unknown {
  if (text === "" || !isJsonContentType(headers)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    // A refused answer that only claims to be JSON still has a status worth describing.
    if (!ok) return text;
    throw new AnswerFormatError("The server's answer is not valid JSON.", { cause: error });
  }
}

/**
 * The failure for a request that got no answer, described by the system's own error. Where the
 * platform reports that the connection never opened in time (Node's fetch does; browsers say only
 * that the request failed), that is the connect time limit, with the platform's own words for it.
 */
export function connectionFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const cause = deepestCause(error);
  const text = errorText(cause, error);
  if (isConnectTimeout(cause)) {
    return new HttpFailure(
      "connectTimeout",
      `The connect time limit was exceeded: the server could not be reached (${text}).`,
      undefined,
      { cause: error },
    );
  }
  return new HttpFailure("connection", `The connection to the server failed: ${text}`, undefined, {
    cause: error,
  });
}

// fetch wraps the system's error ("connect ECONNREFUSED …") in a generic "fetch failed".
function deepestCause(error: unknown): unknown {
  let deepest: unknown = error;
  for (let depth = 0; depth < 5; depth++) {
    const cause = (deepest as { cause?: unknown } | null)?.cause;
    if (!(cause instanceof Error) && typeof cause !== "object") break;
    if (cause === null || cause === undefined) break;
    deepest = cause;
  }
  return deepest;
}

function errorText(deepest: unknown, error: unknown): string {
  if (deepest instanceof Error && deepest.message) return deepest.message;
  const message = (deepest as { message?: unknown } | null)?.message;
  if (typeof message === "string" && message) return message;
  return String(error);
}

// Node's fetch gives up on a connection attempt by itself ("UND_ERR_CONNECT_TIMEOUT"); the system
// does so with "ETIMEDOUT" on connect.
function isConnectTimeout(cause: unknown): boolean {
  const { code, syscall } = (cause ?? {}) as { code?: unknown; syscall?: unknown };
  return code === "UND_ERR_CONNECT_TIMEOUT" || (code === "ETIMEDOUT" && syscall === "connect");
}

function seconds(limitMs: number): string {
  const value = limitMs / 1000;
  return `${value} ${value === 1 ? "second" : "seconds"}`;
}

function timeLimitDescription(kind: TimeLimitKind, limitMs: number): string {
  return kind === "sendTimeout"
    ? `The send time limit of ${seconds(limitMs)} was exceeded: the request could not be sent to the server in time.`
    : `The receive time limit of ${seconds(limitMs)} was exceeded: no answer data arrived from the server in that time.`;
}

function statusClass(status: number): string {
  if (status >= 100 && status <= 199) return "informational";
  if (status >= 200 && status <= 299) return "success";
  if (status >= 300 && status <= 399) return "redirection";
  if (status >= 400 && status <= 499) return "client error";
  if (status >= 500 && status <= 599) return "server error";
  return "non-standard";
}

const statusClassMeaning: Record<string, string> = {
  informational: "The server sent a provisional answer instead of a final one.",
  success: "The server reported success, but not in the form this client accepts.",
  redirection: "The server pointed the request elsewhere instead of answering it.",
  "client error": "The server considers the request faulty or not permitted.",
  "server error": "The server failed to carry out a request that appeared valid.",
  "non-standard": "The status is outside the ranges HTTP defines.",
};

/** The client's own multi-line explanation of a refused status. */
export function statusDescription(status: number): string {
  const statusKind = statusClass(status);
  return [
    `The server refused the request with status ${status} (${statusKind}).`,
    statusClassMeaning[statusKind],
    "Only a status from 200 to 299 counts as success.",
  ].join("\n");
}
