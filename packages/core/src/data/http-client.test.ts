/*
 * Runs `HttpClient` against a local HTTP server, so requests travel through the platform's `fetch`
 * and a real connection. An `HttpClient` test passes a handler to `serve`, points a client at the
 * returned `url`, then checks the answer, the recorded `requests`, or the `HttpFailure` that
 * `failureOf` takes out of the rejected promise. The running server is held in one module variable
 * that a hook closes after every test, so a test should have one server open at a time. `joinUrl`
 * and `connectionFailure` are called directly, the latter with hand-built errors.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HttpClient, HttpFailure, connectionFailure, joinUrl } from "./http-client";
import { AnswerFormatError } from "./answer-format-error";
import { sendJson, startTestHttpServer } from "./http-test-server.testing";
import type { TestHandler, TestHttpServer } from "./http-test-server.testing";

/**
 * Undefined while no server is open, as in the `joinUrl` tests. A second `serve` call in one test
 * would overwrite the reference, and the first server would then not be closed.
 */
let server: TestHttpServer | undefined;
afterEach(async () => {
  await server?.close();
  // Clearing the variable keeps the hook from closing the same server again after a later test
  // that starts none.
  server = undefined;
});

async function serve(handler: TestHandler): Promise<TestHttpServer> {
  server = await startTestHttpServer(handler);
  return server;
}

/**
 * Turns a rejection into a value. A fulfilled promise maps to undefined, so a request that
 * unexpectedly succeeds fails the instance check instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe("joinUrl", () => {
  // A slash is dropped only when both sides bring one; in the last row only the base has it, so
  // plain concatenation is already right.
  it.each([
    ["http://h/api", "/v1/dialogs", "http://h/api/v1/dialogs"],
    ["http://h/api/", "/v1/dialogs", "http://h/api/v1/dialogs"],
    ["http://h/", "/v1/dialogs", "http://h/v1/dialogs"],
    ["http://h/api/", "v1/dialogs", "http://h/api/v1/dialogs"],
  ])("%s + %s gives %s", (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe("HttpClient", () => {
  it("sends default headers, JSON bodies and what the hook sets", async () => {
    const { url, requests } = await serve((_request, response) => sendJson(response, 201, {}));
    const client = new HttpClient({
      baseUrl: `${url}/api/`,
      headers: { Accept: "application/json" },
      onRequest: async (request) => {
        // Yielding first means the header below reaches the server only if the client waits for
        // the hook before sending.
        await Promise.resolve();
        // This takes effect because the hook gets the same `Headers` object that the client later
        // hands to `fetch`.
        request.headers.set("Authorization", "Bearer t-1");
      },
    });

    const answer = await client.request("POST", "/v1/things", { json: { b: 1, a: "x" } });

    expect(answer.status).toBe(201);
    expect(answer.data).toEqual({});
    const [received] = requests;
    expect(received?.url).toBe("/api/v1/things");
    expect(received?.headers["accept"]).toBe("application/json");
    expect(received?.headers["content-type"]).toBe("application/json");
    expect(received?.headers["authorization"]).toBe("Bearer t-1");
    // Compared as text, so the key order counts too: "b" was given first and stays first.
    expect(received?.body.toString()).toBe('{"b":1,"a":"x"}');
  });

  it("sends nothing when the request hook fails, and gives no description", async () => {
    const { url, requests } = await serve((_request, response) => sendJson(response, 200, {}));
    const client = new HttpClient({
      baseUrl: url,
      onRequest: () => Promise.reject(new Error("token refresh failed")),
    });

    const failure = await failureOf(client.request("GET", "/v1/dialogs"));

    expect(failure.kind).toBe("hook");
    expect(failure.description).toBeUndefined();
    expect(failure.answer).toBeUndefined();
    // The server was reachable, so an empty record shows that the failing hook stopped the request
    // before `fetch` was called.
    expect(requests).toHaveLength(0);
  });

  // The rows sit on both edges of the accepted range: 299 still succeeds, 300 already fails.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [304, false],
    [401, false],
    [404, false],
    [500, false],
    [600, false],
  ])("status %i counts as success: %s", async (status, succeeds) => {
    const { url } = await serve((_request, response) => {
      response.writeHead(status);
      response.end();
    });
    const result = new HttpClient({ baseUrl: url }).request("GET", "/x");
    if (succeeds) {
      expect((await result).status).toBe(status);
    } else {
      const failure = await failureOf(result);
      expect(failure.kind).toBe("status");
      expect(failure.answer?.status).toBe(status);
    }
  });

  it.each([
    [404, "client error"],
    [502, "server error"],
    [302, "redirection"],
    [600, "non-standard"],
  ])("describes a refused %i by its code and class (%s)", async (status, statusClass) => {
    // The 302 row sends no Location header, so `fetch` has nothing to follow and returns the
    // answer as it stands.
    const { url } = await serve((_request, response) => {
      response.writeHead(status, { "content-type": "text/html" });
      response.end("<html>oops</html>");
    });
    const failure = await failureOf(new HttpClient({ baseUrl: url }).request("GET", "/x"));
    expect(failure.description).toContain(`status ${status} (${statusClass})`);
    // The first line carries the code and class; the explanation follows on further lines.
    expect(failure.description?.split("\n").length).toBeGreaterThan(1);
    expect(failure.answer?.data).toBe("<html>oops</html>");
  });

  it("carries the refused answer's headers and JSON body", async () => {
    const { url } = await serve((_request, response) =>
      sendJson(response, 409, { message: "Version conflict" }, { "x-request-id": "r-9" }),
    );
    const failure = await failureOf(new HttpClient({ baseUrl: url }).request("GET", "/x"));
    expect(failure.answer?.data).toEqual({ message: "Version conflict" });
    expect(failure.answer?.headers.get("x-request-id")).toBe("r-9");
  });

  // Parameters after ";" are ignored and a "+json" suffix counts as JSON. The text/plain row stays
  // a string although its body would parse.
  it.each([
    ["application/json; charset=utf-8", '{"a":1}', { a: 1 }],
    ["application/problem+json", '{"a":1}', { a: 1 }],
    ["text/plain", '{"a":1}', '{"a":1}'],
    ["application/json", "", ""],
  ])("decodes a %s body only when it says JSON", async (contentType, body, data) => {
    const { url } = await serve((_request, response) => {
      response.writeHead(200, { "content-type": contentType });
      response.end(body);
    });
    expect((await new HttpClient({ baseUrl: url }).request("GET", "/x")).data).toEqual(data);
  });

  it("fails a successful answer that claims JSON but is not with a parsing error", async () => {
    const { url } = await serve((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end("<html>");
    });
    // `failureOf` does not fit here: the parsing error leaves the client as it is, not wrapped in
    // an `HttpFailure`.
    await expect(new HttpClient({ baseUrl: url }).request("GET", "/x")).rejects.toBeInstanceOf(
      AnswerFormatError,
    );
  });

  it("keeps a refused answer's broken JSON as text so its status is still described", async () => {
    const { url } = await serve((_request, response) => {
      response.writeHead(500, { "content-type": "application/json" });
      response.end("{broken");
    });
    const failure = await failureOf(new HttpClient({ baseUrl: url }).request("GET", "/x"));
    expect(failure.kind).toBe("status");
    expect(failure.answer?.data).toBe("{broken");
  });

  it("describes a refused connection by the system's error", async () => {
    const { url } = await serve(() => undefined);
    // Starting and then closing a server yields an address on which nothing listens any more.
    await server?.close();
    server = undefined;
    const failure = await failureOf(new HttpClient({ baseUrl: url }).request("GET", "/x"));
    expect(failure.kind).toBe("connection");
    // Node's `fetch` wraps this error in a generic "fetch failed", so the code shows up only if
    // the description comes from the nested cause.
    expect(failure.description).toContain("ECONNREFUSED");
  });

  // Both rows use POST, so the body alone decides which limit applies. The two limits differ, so
  // the text shows which one ran out: 200 ms reads as 0.2, 300 ms as 0.3.
  it.each([
    ["without a body, the receive limit", undefined, "receiveTimeout", "receive time limit of 0.2"],
    ["with a body, the send limit", { a: 1 }, "sendTimeout", "send time limit of 0.3 seconds"],
  ])("bounds the wait for a silent server's answer %s", async (_case, json, kind, description) => {
    const { url } = await serve(() => undefined);
    const client = new HttpClient({ baseUrl: url, sendTimeoutMs: 300, receiveTimeoutMs: 200 });
    const failure = await failureOf(client.request("POST", "/x", { json }));
    expect(failure.kind).toBe(kind);
    expect(failure.description).toContain(description);
  });

  it("lets a busy server take up to the receive limit to begin a bodiless answer", async () => {
    const { url } = await serve(async (_request, response) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      sendJson(response, 200, [1]);
    });
    // The send limit, shorter than the wait, bounds only requests that carry a body.
    const client = new HttpClient({ baseUrl: url, sendTimeoutMs: 100, receiveTimeoutMs: 5_000 });
    expect((await client.request("GET", "/x")).data).toEqual([1]);
    // The same 300 ms delay now exceeds the 100 ms send limit, because this request has a body.
    const failure = await failureOf(client.request("POST", "/x", { json: {} }));
    expect(failure.kind).toBe("sendTimeout");
  });

  it("fails with the receive limit when the server stops sending mid-answer", async () => {
    const { url } = await serve((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      // The answer is begun but never ended, so the wait runs out while the body is being read,
      // before any JSON is parsed.
      response.write('[{"id":');
    });
    const client = new HttpClient({ baseUrl: url, receiveTimeoutMs: 200 });
    const failure = await failureOf(client.request("GET", "/x"));
    expect(failure.kind).toBe("receiveTimeout");
    expect(failure.description).toContain("receive time limit of 0.2 seconds");
  });

  it("keeps waiting while answer data keeps arriving within the receive limit", async () => {
    const { url } = await serve(async (_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      // Five pieces 300 ms apart take about 1,500 ms, longer than the 1,000 ms limit below. The
      // request succeeds only because each piece restarts the timer, leaving every gap well under
      // the limit.
      for (const piece of ["[", "1,", "2,", "3", "]"]) {
        response.write(piece);
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      response.end();
    });
    const client = new HttpClient({ baseUrl: url, receiveTimeoutMs: 1_000 });
    expect((await client.request("GET", "/x")).data).toEqual([1, 2, 3]);
  });

  it("sends raw bytes unchanged with the headers it is given and nothing of its own", async () => {
    const { url, requests } = await serve((_request, response) => {
      response.writeHead(200);
      response.end();
    });
    // 255 and 128 are not valid UTF-8 here, so a detour through text would change the bytes.
    const bytes = new Uint8Array([0, 255, 1, 128]);
    // Without a `baseUrl` the path is used as the whole URL.
    await new HttpClient().request("PUT", `${url}/blob`, {
      bytes,
      headers: { "Content-Type": "audio/L16" },
    });
    expect(requests[0]?.body).toEqual(Buffer.from(bytes));
    expect(requests[0]?.headers["content-type"]).toBe("audio/L16");
    expect(requests[0]?.headers["authorization"]).toBeUndefined();
  });
});

describe("connectionFailure", () => {
  // The errors Node's fetch gives when a connection never opens, as it nests them.
  const fetchFailed = (cause: object) => new TypeError("fetch failed", { cause });
  // Puts `code` and `syscall` directly on the error, where the classification reads them.
  const timedOut = (message: string, fields: object) => Object.assign(new Error(message), fields);

  // ETIMEDOUT alone does not decide the kind: with syscall "connect" it is a connect time-out,
  // with "read" the connection was already open and the failure stays "connection". The browser's
  // error has no cause, so its own message is used.
  it.each([
    [
      "the platform's own connect time-out",
      fetchFailed(
        timedOut("Connect Timeout Error (attempted address: 10.9.9.9:443, timeout: 10000ms)", {
          code: "UND_ERR_CONNECT_TIMEOUT",
        }),
      ),
      "connectTimeout",
      "The connect time limit was exceeded: the server could not be reached (Connect Timeout Error (attempted address: 10.9.9.9:443, timeout: 10000ms)).",
    ],
    [
      "the system's connect time-out",
      fetchFailed(
        timedOut("connect ETIMEDOUT 10.9.9.9:443", { code: "ETIMEDOUT", syscall: "connect" }),
      ),
      "connectTimeout",
      "The connect time limit was exceeded: the server could not be reached (connect ETIMEDOUT 10.9.9.9:443).",
    ],
    [
      "a time-out on an open connection",
      fetchFailed(timedOut("read ETIMEDOUT", { code: "ETIMEDOUT", syscall: "read" })),
      "connection",
      "The connection to the server failed: read ETIMEDOUT",
    ],
    [
      "a browser's failure, which says nothing of the connection",
      new TypeError("Failed to fetch"),
      "connection",
      "The connection to the server failed: Failed to fetch",
    ],
  ])("tells %s", (_case, error, kind, description) => {
    const failure = connectionFailure(error);
    expect(failure.kind).toBe(kind);
    // The whole text is compared, so "fetch failed" from the outer error must not appear in it.
    expect(failure.description).toBe(description);
  });
});
