/*
 * Checks how `RestHarkwellRepository` reports failures, by running it against a local HTTP server
 * that each test scripts. The first group has the server refuse a request and compares the
 * message, request id, status and Retry-After of the resulting exception. The second covers a
 * missing access token, a closed port and the time limits, including a slow answer that must still
 * be accepted. The running server is held in the shared `server` variable so that it can be closed
 * after each test.
 */
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferencesStore, makeAppConfig } from "../test-support/index";
import { RepositoryException, ServiceUnreachableException } from "./repository-exception";
import { RestHarkwellRepository } from "./rest-harkwell-repository";
import { sendJson, startTestHttpServer } from "./http-test-server.testing";
import type { TestHttpServer } from "./http-test-server.testing";

let server: TestHttpServer | undefined;
// Clearing the variable keeps this hook from closing the same server twice; a test that closes its
// own server sets it to undefined for the same reason.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Starts a server that gives `answer` to every request, asks for one dialog and returns the
 * resulting exception. The `catch` turns the rejection into a value, so a call that unexpectedly
 * succeeds yields a dialog and fails the `toBeInstanceOf` check.
 */
async function refusalOf(answer: (response: ServerResponse) => void): Promise<RepositoryException> {
  server = await startTestHttpServer((_request, response) => answer(response));
  const repository = new RestHarkwellRepository(
    makeAppConfig({ apiBaseUrl: `${server.url}/api` }),
    new MemoryPreferencesStore(),
    async () => "token",
  );
  const error = await repository.getDialog("d-1").catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(RepositoryException);
  return error as RepositoryException;
}

const html =
  (status: number, headers: Record<string, string | string[]> = {}) =>
  (response: ServerResponse) => {
    response.writeHead(status, { "content-type": "text/html", ...headers });
    response.end("<html><body>Bad gateway</body></html>");
  };

describe("mapping a refused answer to the user's message", () => {
  // The cases fix an order of preference. A usable top-level `message` wins, then
  // `detail.message`, then a `detail` that is not an object; blank texts count as absent. In the
  // second case the two spaces trim to nothing, so the detail's message is taken and trimmed.
  // Arrays and objects appear in an unquoted text form, such as `{field: title, ok: false}`. The
  // request id is looked for in the body, then in `detail`, then in the `x-request-id` header.
  it.each([
    {
      case: "a top-level message and request id",
      status: 409,
      body: { message: " Version conflict. ", request_id: "r-1" },
      message: "Version conflict.",
      requestId: "r-1",
    },
    {
      case: "a blank top-level message and a detail object",
      status: 404,
      body: { message: "  ", detail: { message: " Dialog not found. ", request_id: "r-2" } },
      message: "Dialog not found.",
      requestId: "r-2",
    },
    {
      case: "a detail that is plain text",
      status: 422,
      body: { detail: "\tTitle is too long.\n" },
      message: "Title is too long.",
      requestId: undefined,
    },
    {
      case: "a detail that is an array",
      status: 422,
      body: { detail: [{ loc: ["body", "title"], msg: "too long" }, 7] },
      message: "[{loc: [body, title], msg: too long}, 7]",
      requestId: undefined,
    },
    {
      case: "a message that is a number",
      status: 404,
      body: { message: 404 },
      message: "404",
      requestId: undefined,
    },
    {
      case: "a message that is an object",
      status: 400,
      body: { message: { field: "title", ok: false } },
      message: "{field: title, ok: false}",
      requestId: undefined,
    },
    {
      case: "a body request id next to the header's",
      status: 500,
      body: { message: "Boom", request_id: "from-body" },
      headers: { "x-request-id": "from-header" },
      message: "Boom",
      requestId: "from-body",
    },
    {
      case: "the header's request id when the body has none",
      status: 500,
      body: { message: "Boom", request_id: " " },
      headers: { "x-request-id": "from-header" },
      message: "Boom",
      requestId: "from-header",
    },
    {
      case: "the first of a repeated request id header",
      status: 500,
      body: { message: "Boom" },
      headers: { "x-request-id": ["first", "second"] },
      message: "Boom",
      requestId: "first",
    },
  ])("uses $case", async ({ status, body, headers, message, requestId }) => {
    const error = await refusalOf((response) => sendJson(response, status, body, headers));
    // `String(error)` equals the bare message because the exception overrides `toString`; a plain
    // `Error` would put its name in front.
    expect(String(error)).toBe(message);
    expect(error.message).toBe(message);
    expect(error.requestId).toBe(requestId);
  });

  // None of these bodies yields a text: a detail object is used only for its `message`, so its
  // `code` is not shown, and an array body is not searched at all. What remains is the transport's
  // own description, which contains the status.
  it.each([
    ["a code but no message anywhere", { code: "dialog_missing", detail: { code: "x" } }],
    ["a blank detail text", { detail: "   " }],
    ["a JSON array body", ["not", "an", "object"]],
    ["null message and detail", { message: null, detail: null }],
  ])("falls back to the client's description of the status for %s", async (_case, body) => {
    const error = await refusalOf((response) => sendJson(response, 422, body));
    expect(error.message).toContain("status 422 (client error)");
    expect(error.message).not.toContain("dialog_missing");
  });

  it("describes a 502 with an HTML body and keeps the header's request id", async () => {
    // Nothing can be read from an HTML body, but the header is looked up separately, so the
    // request id survives.
    const error = await refusalOf(html(502, { "x-request-id": "gw-7" }));
    expect(error.message).toContain("status 502 (server error)");
    expect(error.requestId).toBe("gw-7");
  });

  it("keeps the refusal's status and Retry-After aside from its message", async () => {
    const error = await refusalOf((response) =>
      sendJson(response, 429, { message: "Slow down." }, { "retry-after": "12" }),
    );
    expect(String(error)).toBe("Slow down.");
    // Retry-After stays the text that was sent, `"12"` and not the number 12.
    expect([error.status, error.retryAfter]).toEqual([429, "12"]);
  });

  it("describes a refused answer without a body", async () => {
    const error = await refusalOf((response) => {
      response.writeHead(401);
      response.end();
    });
    expect(error.message).toContain("status 401 (client error)");
    expect(error.requestId).toBeUndefined();
  });
});

describe("failures without an answer", () => {
  it("gives the fixed message when the access token cannot be obtained, sending nothing", async () => {
    // This server would answer 200 to anything, so the empty `requests` list shows that the token
    // failure stopped the call before it reached the network.
    server = await startTestHttpServer((_request, response) => sendJson(response, 200, {}));
    const repository = new RestHarkwellRepository(
      makeAppConfig({ apiBaseUrl: `${server.url}/api` }),
      new MemoryPreferencesStore(),
      () => Promise.reject(new Error("refresh token revoked")),
    );
    const error = await repository.deleteDialog("d-1").catch((caught: unknown) => caught);
    // The fixed fallback text is expected, so the token source's own words, `refresh token
    // revoked`, do not reach the user.
    expect(error).toEqual(new RepositoryException("The server request failed."));
    expect(server.requests).toHaveLength(0);
  });

  it("says in plain words that the service cannot be reached, keeping the system's own", async () => {
    // Starting and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    server = await startTestHttpServer(() => undefined);
    const url = server.url;
    await server.close();
    server = undefined;
    const repository = new RestHarkwellRepository(
      makeAppConfig({ apiBaseUrl: `${url}/api` }),
      new MemoryPreferencesStore(),
      async () => null,
    );
    const error = await repository.listSpeakers().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ServiceUnreachableException);
    expect(error).toMatchObject({
      reason: "unreachable",
      message: "Cannot reach the Harkwell service. Check your connection and try again.",
      detail: expect.stringContaining("ECONNREFUSED"),
    });
    expect((error as ServiceUnreachableException).status).toBeUndefined();
  });

  it("waits for a list whose answer begins late but within the receive limit", async () => {
    server = await startTestHttpServer(async (_request, response) => {
      // The answer begins after 300 ms, past the 100 ms send limit but well inside the 5 s receive
      // limit. The send limit must therefore not go on counting while the client waits for an
      // answer.
      await new Promise((resolve) => setTimeout(resolve, 300));
      sendJson(response, 200, [{ id: "s-1", display_name: "Ada" }]);
    });
    const repository = new RestHarkwellRepository(
      makeAppConfig({ apiBaseUrl: `${server.url}/api` }),
      new MemoryPreferencesStore(),
      async () => null,
      { timeLimits: { sendMs: 100, receiveMs: 5_000 } },
    );
    expect((await repository.listSpeakers()).map((speaker) => speaker.displayName)).toEqual([
      "Ada",
    ]);
  });

  it("says the service did not answer in time when it stops sending mid-answer", async () => {
    server = await startTestHttpServer((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      // Sends part of the JSON and never ends the answer, so the call ends through the receive
      // limit; its 200 ms appear in the detail as 0.2 seconds.
      response.write('[{"id": "s-1", "display_name": "A');
    });
    const repository = new RestHarkwellRepository(
      makeAppConfig({ apiBaseUrl: `${server.url}/api` }),
      new MemoryPreferencesStore(),
      async () => null,
      { timeLimits: { sendMs: 5_000, receiveMs: 200 } },
    );
    const error = await repository.listSpeakers().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ServiceUnreachableException);
    expect(error).toMatchObject({
      reason: "timeout",
      message: "The Harkwell service did not answer in time. Try again in a moment.",
      detail: expect.stringContaining("receive time limit of 0.2 seconds"),
    });
  });
});
