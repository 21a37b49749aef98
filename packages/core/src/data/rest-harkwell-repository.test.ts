/*
 * Runs RestHarkwellRepository against a local HTTP server and checks both what it returns and
 * which requests arrive. A test passes serviceWith a table of canned answers and gets back a
 * repository wired to that server, its preferences store and the server's list of received
 * requests. The server sits in one module variable that a hook closes after each test, so a test
 * may start only one through serviceWith. Offline behaviour is checked by seeding or reading the
 * preferences store, and uploads by the order prepare, PUT, complete in the request list. Failure
 * tests separate refusals by the service, which become repository exceptions, from unreadable
 * answers, which pass through as other errors.
 */
import { createHash } from "node:crypto";
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import {
  MemoryPreferencesStore,
  makeAppConfig,
  makeTranscriptionSession,
} from "../test-support/index";
import type { AudioChunkUpload } from "./harkwell-repository";
import { AnswerFormatError } from "./answer-format-error";
import {
  FeatureUnavailableException,
  RepositoryException,
  ServiceUnreachableException,
} from "./repository-exception";
import { RestHarkwellRepository, dialogsCacheKey } from "./rest-harkwell-repository";
import type { RestRepositoryPlatform } from "./rest-harkwell-repository";
import { FetchByteUploader } from "../platform/fetch-byte-uploader";
import type { ByteUploader } from "../platform/byte-uploader";
import { sendJson, startTestHttpServer } from "./http-test-server.testing";
import type { ReceivedRequest, TestHttpServer } from "./http-test-server.testing";

type Route = (request: ReceivedRequest, response: ServerResponse) => void;

/**
 * Shared with the route handlers as well as the hook: some handlers read server!.url to build an
 * upload address. That works because they run only when a request arrives, after serviceWith has
 * assigned the variable.
 */
let server: TestHttpServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A stand-in service whose answers each test chooses, keyed by "METHOD path". */
async function serviceWith(
  routes: Record<string, Route>,
  preferences = new MemoryPreferencesStore(),
  platform: RestRepositoryPlatform = {},
) {
  server = await startTestHttpServer((request, response) => {
    // The lookup key is the method, a space and the URL as received, with percent escapes intact.
    // A request to any other path gets a 404, which the repository sees as an ordinary refusal, so
    // a test can leave a route out to make a read fail.
    const route = routes[`${request.method} ${request.url}`];
    if (route) route(request, response);
    else sendJson(response, 404, { message: `No route ${request.method} ${request.url}` });
  });
  // The base URL ends in a slash on purpose: the repository strips one trailing slash, so "/api/"
  // plus "/v1/dialogs" must arrive as "/api/v1/dialogs" to match a route.
  const repository = new RestHarkwellRepository(
    makeAppConfig({ apiBaseUrl: `${server.url}/api/` }),
    preferences,
    async () => "secret-token",
    platform,
  );
  // The request list is live: tests take it before calling the repository and read the entries
  // that were added afterwards.
  return { repository, preferences, requests: server.requests, url: server.url };
}

const json =
  (body: unknown, status = 200): Route =>
  (_request, response) =>
    sendJson(response, status, body);

const dialog = (id: string, startedAt: string) => ({ id, title: id, started_at: startedAt });
const utterance = (id: string, startedAt: string, sequenceNo: number) => ({
  id,
  dialog_id: "d-1",
  started_at: startedAt,
  sequence_no: sequenceNo,
  text: id,
});

/**
 * Gives an address where connections are refused. Starting a server claims a free port and closing
 * it leaves nobody listening there; the test relies on no other process taking that port in the
 * meantime.
 */
async function refusedUrl(): Promise<string> {
  const closed = await startTestHttpServer(() => undefined);
  await closed.close();
  return closed.url;
}

describe("dialog list and offline copy", () => {
  it("sorts newest first and stores the sorted list as compact JSON", async () => {
    // The answer's order, old, new, mid, is neither ascending nor descending by start time, so
    // neither passing the list through nor merely reversing it would satisfy the assertion.
    const { repository, preferences, requests } = await serviceWith({
      "GET /api/v1/dialogs": json([
        dialog("old", "2026-01-01T08:00:00Z"),
        dialog("new", "2026-03-01T08:00:00Z"),
        dialog("mid", "2026-02-01T08:00:00Z"),
      ]),
    });

    const dialogs = await repository.listDialogs();

    expect(dialogs.map((d) => d.id)).toEqual(["new", "mid", "old"]);
    expect(requests[0]?.headers["authorization"]).toBe("Bearer secret-token");
    expect(requests[0]?.headers["accept"]).toBe("application/json");
    const cached = preferences.getString(dialogsCacheKey)!;
    // This check works only because the ids and titles here hold no spaces; white space inside a
    // title would be kept by JSON.stringify and would match too.
    expect(cached).not.toMatch(/\s/);
    expect((JSON.parse(cached) as { id: string }[]).map((d) => d.id)).toEqual([
      "new",
      "mid",
      "old",
    ]);
  });

  it("answers {} with no dialogs and replaces the offline copy with an empty list", async () => {
    // The stale entry shows that an empty answer is still a successful one: the list is written
    // back as "[]", so a later failure does not bring the old dialog back.
    const preferences = new MemoryPreferencesStore({ [dialogsCacheKey]: '[{"id":"stale"}]' });
    const { repository } = await serviceWith({ "GET /api/v1/dialogs": json({}) }, preferences);
    expect(await repository.listDialogs()).toEqual([]);
    expect(preferences.getString(dialogsCacheKey)).toBe("[]");
  });

  it.each([
    ["a 500", json({ message: "down" }, 500)],
    ["a 401", json({ message: "expired" }, 401)],
  ])("falls back to the offline copy, in its stored order, on %s", async (_case, route) => {
    // The copy is stored oldest first, January before May. Getting b, a back shows that
    // listDialogs does not sort again when it reads the copy; it relies on the order written by
    // the last successful read. listUtterances differs and sorts its copy.
    const stored = [dialog("b", "2026-01-01T08:00:00Z"), dialog("a", "2026-05-01T08:00:00Z")];
    const preferences = new MemoryPreferencesStore({ [dialogsCacheKey]: JSON.stringify(stored) });
    const { repository } = await serviceWith({ "GET /api/v1/dialogs": route }, preferences);
    expect((await repository.listDialogs()).map((d) => d.id)).toEqual(["b", "a"]);
  });

  it("falls back to the offline copy when the service cannot be reached", async () => {
    const stored = JSON.stringify([dialog("kept", "2026-01-01T08:00:00Z")]);
    // Built by hand because serviceWith would point it at a running server. With no answer at all
    // the failure is still an HttpFailure, the only kind of error that fromCache answers from the
    // copy. The null token means that no Authorization header is set.
    const repository = new RestHarkwellRepository(
      makeAppConfig({ apiBaseUrl: `${await refusedUrl()}/api` }),
      new MemoryPreferencesStore({ [dialogsCacheKey]: stored }),
      async () => null,
    );
    expect((await repository.listDialogs()).map((d) => d.id)).toEqual(["kept"]);
  });

  it.each([
    ["absent", undefined],
    ["not JSON", "[{broken"],
    ["not a list", '{"id":"x"}'],
    ["a list with a non-object", "[null]"],
  ])("reports the service's failure when the offline copy is %s", async (_case, stored) => {
    // The cases stop fromCache at different steps: no entry under the key, JSON.parse throwing,
    // the Array.isArray check, and the conversion of the items. Each ends in the original 503
    // rather than an error about the copy.
    const preferences = new MemoryPreferencesStore(
      stored === undefined ? {} : { [dialogsCacheKey]: stored },
    );
    const { repository } = await serviceWith(
      { "GET /api/v1/dialogs": json({ message: "Service is down." }, 503) },
      preferences,
    );
    await expect(repository.listDialogs()).rejects.toEqual(
      new RepositoryException("Service is down.", undefined, { status: 503 }),
    );
  });

  it.each([
    ["an element that is not an object", json([{ id: "ok" }, null])],
    [
      "a JSON answer that does not parse",
      (_r: ReceivedRequest, response: ServerResponse) => {
        // Written by hand because a broken body with a JSON content type is needed. The status is
        // 200, so the failure lies in the decoding and not in the transport.
        response.writeHead(200, { "content-type": "application/json" });
        response.end("[{");
      },
    ],
  ])(
    "lets a malformed answer's parsing error through, without the offline copy: %s",
    async (_case, route) => {
      // The copy is valid here, so a wrong fallback would resolve to an empty list. The catch
      // below would then leave that list in error, and the instance check would fail.
      const preferences = new MemoryPreferencesStore({ [dialogsCacheKey]: "[]" });
      const { repository } = await serviceWith({ "GET /api/v1/dialogs": route }, preferences);
      const error = await repository.listDialogs().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(AnswerFormatError);
    },
  );

  it("still answers the service's list when the offline copy cannot be written", async () => {
    const preferences = new MemoryPreferencesStore();
    // Makes the store's writes fail. writeCache swallows that error, so the list already read from
    // the service still reaches the caller.
    preferences.failWrites = new Error("disk full");
    const dialogs = [{ id: "d1", title: "Kept" }];
    const { repository } = await serviceWith({ "GET /api/v1/dialogs": json(dialogs) }, preferences);
    const listed = await repository.listDialogs();
    expect(listed.map((dialog) => dialog.title)).toEqual(["Kept"]);
  });
});

describe("utterances and their offline copy", () => {
  // Two entries share the start 09:30:00, so their sequence numbers 1 and 2 decide between them.
  // The third starts five seconds later and comes last despite its sequence number 0, which a sort
  // by sequence number alone would put first.
  const unordered = [
    utterance("third", "2026-01-15T09:30:05Z", 0),
    utterance("second", "2026-01-15T09:30:00Z", 2),
    utterance("first", "2026-01-15T09:30:00Z", 1),
  ];

  it("orders by start, then sequence number, from the service and from the copy", async () => {
    const preferences = new MemoryPreferencesStore();
    const { repository } = await serviceWith(
      { "GET /api/v1/dialogs/d-1/utterances": json(unordered) },
      preferences,
    );
    const fresh = await repository.listUtterances("d-1");
    expect(fresh.map((u) => u.id)).toEqual(["first", "second", "third"]);

    // No route exists for d-2, so the read gets a 404 and falls back to this copy. It is stored
    // unsorted to show that the order is applied when reading, not just before writing.
    preferences.values.set("hk_cache_utterances_d-2", JSON.stringify(unordered));
    const cached = await repository.listUtterances("d-2");
    expect(cached.map((u) => u.id)).toEqual(["first", "second", "third"]);
  });

  it("keeps a dialog's utterance copy when the dialog is deleted", async () => {
    const preferences = new MemoryPreferencesStore({ "hk_cache_utterances_d-1": "[]" });
    const { repository } = await serviceWith(
      { "DELETE /api/v1/dialogs/d-1": (_r, response) => void response.writeHead(204).end() },
      preferences,
    );
    // deleteDialog sends the DELETE and leaves the preferences alone, so the copy stays available
    // to listUtterances if a later read of this dialog fails.
    await repository.deleteDialog("d-1");
    expect(preferences.getString("hk_cache_utterances_d-1")).toBe("[]");
  });
});

describe("reads of single objects", () => {
  it.each([
    ["an empty body", (_r: ReceivedRequest, response: ServerResponse) => void response.end()],
    ["an empty object", json({})],
    ["a list", json([{ id: "d-1" }])],
  ])("refuse %s with a parsing error, not a repository error", async (_case, route) => {
    const { repository } = await serviceWith({ "GET /api/v1/dialogs/d-1": route });
    // The shape checks run after data() has returned, outside the try that turns transport
    // failures into repository exceptions. That is why the caller can tell a malformed answer from
    // a refusal.
    const error = await repository.getDialog("d-1").catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(RepositoryException);
  });

  it("keeps identifiers from reaching other endpoints", async () => {
    const { repository, requests } = await serviceWith({});
    // The 404 is ignored because only the requested URL matters. "/" becomes %2F and "?" becomes
    // %3F, so the identifier stays a single path segment and cannot start a query.
    await repository.getDialog("a/b?c").catch(() => undefined);
    expect(requests[0]?.url).toBe("/api/v1/dialogs/a%2Fb%3Fc");
    // Percent-encoding leaves dots as they are, and URL resolution would collapse "/v1/dialogs/.."
    // into the parent path, so this identifier has to be refused outright. The path is built
    // inside an async method, hence a rejection and not a synchronous throw.
    await expect(repository.getDialog("..")).rejects.toBeInstanceOf(RangeError);
  });
});

describe("answers that are not read", () => {
  // A success status with a body that cannot be parsed: a method that tried to read it would
  // reject.
  const broken: Route = (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end("{not json");
  };

  it.each([
    [
      "deleteDialog",
      "DELETE /api/v1/dialogs/d-1",
      (r: RestHarkwellRepository) => r.deleteDialog("d-1"),
    ],
    [
      "deleteSpeaker",
      "DELETE /api/v1/speakers/s-1",
      (r: RestHarkwellRepository) => r.deleteSpeaker("s-1"),
    ],
    [
      "setVoiceprintConsent",
      "POST /api/v1/voiceprint-consent",
      (r: RestHarkwellRepository) => r.setVoiceprintConsent(true),
    ],
    [
      "getVoiceprintConsent",
      "GET /api/v1/voiceprint-consent",
      (r: RestHarkwellRepository) => r.getVoiceprintConsent(),
    ],
    [
      "finishTranscription",
      "POST /api/v1/transcription/sessions/s-1:finish",
      (r: RestHarkwellRepository) => r.finishTranscription(makeTranscriptionSession({ id: "s-1" })),
    ],
  ])(
    "%s accepts any successful answer, even one that does not parse",
    async (_name, route, call) => {
      const { repository } = await serviceWith({ [route]: broken });
      // The await is the whole check, since a rejection fails the test. These methods pass
      // readAnswer: false, so the body is never decoded.
      await call(repository);
    },
  );
});

describe("voiceprint consent", () => {
  // Success of either status means consent, with or without a body. Only 404 is turned into false;
  // the 403 in the next test must throw, because a refusal says nothing about whether consent was
  // given.
  it.each([
    [200, true],
    [204, true],
    [404, false],
  ])("reads status %i as %s", async (status, consent) => {
    const { repository } = await serviceWith({
      "GET /api/v1/voiceprint-consent": (_r, response) => void response.writeHead(status).end(),
    });
    expect(await repository.getVoiceprintConsent()).toBe(consent);
  });

  it("throws on any other refusal", async () => {
    const { repository } = await serviceWith({
      "GET /api/v1/voiceprint-consent": json({ message: "Forbidden." }, 403),
    });
    await expect(repository.getVoiceprintConsent()).rejects.toEqual(
      new RepositoryException("Forbidden.", undefined, { status: 403 }),
    );
  });
});

describe("chunk upload against odd prepare answers", () => {
  // The default chunk has four bytes, which is where the content length "4" and the progress pairs
  // ending in 4 come from. It leaves channels unset, so the repository's default of 1 is what gets
  // sent. Overrides are spread last and win.
  const chunk = (overrides: Partial<AudioChunkUpload> = {}): AudioChunkUpload => ({
    bytes: new Uint8Array([1, 2, 3, 4]),
    codec: "pcm",
    contentType: "audio/L16",
    deviceName: "Harkwell web",
    startedAt: new Date("2026-01-15T09:30:00Z"),
    endedAt: new Date("2026-01-15T09:30:05Z"),
    sampleRate: 16000,
    sequenceNo: 0,
    session: makeTranscriptionSession({ id: "s-1" }),
    ...overrides,
  });

  // The prepare answer is a function of the origin because the upload address must be absolute,
  // and the server's port is known only once it is running.
  async function uploadService(
    prepareAnswer: (origin: string) => unknown,
    platform: RestRepositoryPlatform = {},
  ) {
    // Filled in after the server has started. The prepare handler reads the variable when a
    // request arrives, not when the routes are built, so it sees the final value.
    let origin = "";
    const service = await serviceWith(
      {
        "POST /api/v1/transcription/sessions/s-1/chunks:prepare": (_r, response) =>
          sendJson(response, 200, prepareAnswer(origin)),
        "PUT /storage/blob-1": (_r, response) => void response.writeHead(200).end(),
        "POST /api/v1/transcription/sessions/s-1/chunks/server-chunk:complete-upload": json({}),
      },
      undefined,
      platform,
    );
    origin = service.url;
    return service;
  }

  // Codecs are compared exactly, so a different case or a trailing space is refused as well. The
  // check comes before the prepare request, which is why the server receives nothing.
  it.each(["mp3", "PCM", "", "wav "])("refuses codec %j before any request", async (codec) => {
    const { repository, requests } = await serviceWith({});
    await expect(repository.uploadAudioChunk(chunk({ codec }))).rejects.toBeInstanceOf(
      FeatureUnavailableException,
    );
    expect(requests).toHaveLength(0);
  });

  it("PUTs whatever the answer's method says, with its own length and type, and completes the service's chunk id", async () => {
    // The answer contradicts the repository on purpose: another method, another content type and a
    // wrong length in another spelling. The repository sets its own two headers last, and header
    // names match regardless of case, so its values replace these.
    const { repository, requests } = await uploadService((origin) => ({
      chunk: { id: "server-chunk" },
      upload_url: `${origin}/storage/blob-1`,
      method: "POST",
      headers: { "content-type": "text/plain", "CONTENT-LENGTH": "99", "x-amz-meta": 5 },
    }));

    await repository.uploadAudioChunk(chunk());

    const [prepare, put, complete] = requests;
    expect(JSON.parse(prepare!.body.toString())).toMatchObject({ source: "self", channels: 1 });
    expect(put?.method).toBe("PUT");
    expect(put?.headers["content-type"]).toBe("audio/L16");
    expect(put?.headers["content-length"]).toBe("4");
    // Other headers from the prepare answer are passed on to storage; the number 5 arrives as the
    // string "5".
    expect(put?.headers["x-amz-meta"]).toBe("5");
    // Storage is reached through the byte uploader, not the HTTP client, so neither the token hook
    // nor the client's default Accept header applies to the PUT.
    expect(put?.headers["authorization"]).toBeUndefined();
    expect(put?.headers["accept"]).not.toBe("application/json");
    // The id in this path comes from the prepare answer. The id that the repository proposed in
    // the prepare request is not used again.
    expect(complete?.url).toBe(
      "/api/v1/transcription/sessions/s-1/chunks/server-chunk:complete-upload",
    );
    expect(complete?.headers["authorization"]).toBe("Bearer secret-token");
  });

  it("uploads an empty chunk with zero sizes and the digest of no bytes", async () => {
    // This answer has no headers field, which is accepted; a headers field that is not an object
    // is refused in the test after this one.
    const { repository, requests } = await uploadService((origin) => ({
      chunk: { id: "server-chunk" },
      upload_url: `${origin}/storage/blob-1`,
    }));

    await repository.uploadAudioChunk(chunk({ bytes: new Uint8Array() }));

    expect(JSON.parse(requests[0]!.body.toString()).expected_size_bytes).toBe(0);
    expect(requests[1]?.headers["content-length"]).toBe("0");
    // The expected digest is computed separately with Node's own crypto, and toEqual also rules
    // out extra fields in the completion body.
    expect(JSON.parse(requests[2]!.body.toString())).toEqual({
      sha256: createHash("sha256").update(Buffer.alloc(0)).digest("hex"),
      size_bytes: 0,
    });
  });

  it.each([
    ["without a chunk object", (origin: string) => ({ upload_url: `${origin}/storage/blob-1` })],
    [
      "with headers that are not an object",
      (origin: string) => ({
        chunk: { id: "server-chunk" },
        upload_url: `${origin}/storage/blob-1`,
        headers: "x",
      }),
    ],
  ])("stops before any upload for an answer %s", async (_case, answer) => {
    const { repository, requests } = await uploadService(answer);
    const error = await repository.uploadAudioChunk(chunk()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(RepositoryException);
    // Only the prepare request arrived. The answer is turned into a PreparedAudioChunk before the
    // PUT starts, so a malformed one ends the upload there.
    expect(requests).toHaveLength(1);
  });

  it("reports a storage refusal with a non-JSON body by its status and does not complete", async () => {
    const { repository, requests } = await serviceWith({
      "POST /api/v1/transcription/sessions/s-1/chunks:prepare": (_r, response) =>
        sendJson(response, 200, { chunk: { id: "c" }, upload_url: `${server!.url}/storage/x` }),
      "PUT /storage/x": (_r, response) => {
        // The body is XML, so no JSON message can be taken from it, and the error text has to come
        // from the status alone.
        response.writeHead(403, { "content-type": "application/xml" });
        response.end("<Error><Code>SignatureDoesNotMatch</Code></Error>");
      },
    });
    const reports: number[][] = [];
    const error = await repository
      .uploadAudioChunk(chunk({ onUploadProgress: (sent, total) => reports.push([sent, total]) }))
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RepositoryException);
    expect((error as RepositoryException).message).toContain("status 403 (client error)");
    // Prepare and PUT only: a status outside 200 to 299 throws before the completion is sent.
    expect(requests).toHaveLength(2);
    // Refused bytes are not stored, so the upload never shows as complete.
    expect(reports).not.toContainEqual([4, 4]);
  });

  const progressChunk = (reports: number[][]) =>
    chunk({ onUploadProgress: (sent, total) => reports.push([sent, total]) });

  it("hands on progress rising and within the size, ending on the size, however the platform reports it", async () => {
    const fetchUploader = new FetchByteUploader();
    // Reports as a platform might: repeated, backwards, past the end, and never the end itself.
    const uneven: ByteUploader = {
      put: async (method, url, headers, bytes, onProgress) => {
        // With a size of 4 and a last reported value starting at -1, 0 and 3 pass, the second 3
        // and the 1 are dropped for not rising, and 9 is clamped to 4. The final report of 4 after
        // storage accepts the bytes is then dropped as a repeat, leaving three pairs.
        for (const sent of [0, 3, 3, 1, 9]) onProgress?.(sent, bytes.length);
        // The real upload runs without the progress callback, so the numbers above are the only
        // ones the platform side reports.
        return fetchUploader.put(method, url, headers, bytes);
      },
    };
    const { repository } = await uploadService(
      (origin) => ({ chunk: { id: "server-chunk" }, upload_url: `${origin}/storage/blob-1` }),
      { byteUploader: uneven },
    );
    const reports: number[][] = [];
    await repository.uploadAudioChunk(progressChunk(reports));
    expect(reports).toEqual([
      [0, 4],
      [3, 4],
      [4, 4],
    ]);
  });

  it("hashes the chunk once, while its put runs, and sends the digest with the completion", async () => {
    const digested: Uint8Array[] = [];
    // Records each buffer it is asked to hash and then delegates to the platform, so the digest
    // sent to the service is a real one.
    const subtle = {
      digest: (algorithm: string, data: Uint8Array) => {
        digested.push(data);
        return globalThis.crypto.subtle.digest(algorithm, data as Uint8Array<ArrayBuffer>);
      },
    } as unknown as SubtleCrypto;
    // Stays at -1 if the PUT never arrives, which keeps that case apart from a PUT that arrived
    // before any hashing had begun.
    let digestsWhenPutArrived = -1;
    const { repository, requests } = await serviceWith(
      {
        "POST /api/v1/transcription/sessions/s-1/chunks:prepare": (_r, response) =>
          sendJson(response, 200, { chunk: { id: "c" }, upload_url: `${server!.url}/storage/c` }),
        "PUT /storage/c": (_r, response) => {
          digestsWhenPutArrived = digested.length;
          response.writeHead(200).end();
        },
        "POST /api/v1/transcription/sessions/s-1/chunks/c:complete-upload": json({}),
      },
      undefined,
      { subtle },
    );
    const bytes = new Uint8Array([5, 6, 7]);
    await repository.uploadAudioChunk(chunk({ bytes }));

    // putAudioChunk starts the hash before it calls the uploader, so one digest call has been made
    // by the time storage sees the request.
    expect(digestsWhenPutArrived).toBe(1);
    // One entry means that the completion reused the hash started beside the PUT. The repository
    // keeps it per chunk object and only while bytes is the same array, so passing a copied chunk
    // would hash again.
    expect(digested).toEqual([bytes]);
    expect(JSON.parse(requests[2]!.body.toString())).toEqual({
      sha256: createHash("sha256").update(bytes).digest("hex"),
      size_bytes: 3,
    });
  });

  it("reports a storage address that cannot be reached as a connection failure, without completing", async () => {
    const unreachable = await refusedUrl();
    const { repository, requests } = await serviceWith({
      "POST /api/v1/transcription/sessions/s-1/chunks:prepare": json({
        chunk: { id: "c" },
        upload_url: `${unreachable}/storage/x`,
      }),
    });
    const reports: number[][] = [];
    const error = await repository
      .uploadAudioChunk(progressChunk(reports))
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ServiceUnreachableException);
    expect((error as ServiceUnreachableException).detail).toMatch(
      /^The connection to the server failed: .*ECONNREFUSED/,
    );
    // The PUT went to the closed port, so this server saw just the prepare request, and a
    // completion would have shown up here as a second one.
    expect(requests).toHaveLength(1);
    expect(reports).not.toContainEqual([4, 4]);
  });
});

describe("dialog audio", () => {
  const timelinePath = "GET /api/v1/dialogs/d-1/audio/timeline";
  const audioPath = "GET /api/v1/dialogs/d-1/audio";
  // The recordings start ten minutes apart, yet the second offset is 1000, right where the first
  // stretch ends: the pause is not part of the audio. The stretches add up to the total, 1000 +
  // 1500 = 2500 ms, and size_bytes matches the eight bytes that the audio route sends.
  const timeline = {
    content_type: "audio/wav",
    sample_rate: 16000,
    size_bytes: 8,
    duration_ms: 2500,
    segments: [
      { started_at: "2026-01-15T09:30:00.000Z", offset_ms: 0, duration_ms: 1000 },
      { started_at: "2026-01-15T09:40:00.000Z", offset_ms: 1000, duration_ms: 1500 },
    ],
  };
  const wav: Route = (_request, response) => {
    response.writeHead(200, { "content-type": "audio/wav" });
    // The byte 255 never occurs in valid UTF-8, so decoding this body as text on the way would
    // change it and fail the comparison.
    response.end(Buffer.from([82, 73, 70, 70, 0, 1, 2, 255]));
  };

  it("fetches the audio the timeline describes, with the token, bytes unchanged", async () => {
    const { repository, requests } = await serviceWith({
      [timelinePath]: json(timeline),
      [audioPath]: wav,
    });
    const described = await repository.getDialogAudioTimeline("d-1");
    expect(described).not.toBeNull();
    const audio = await repository.getDialogAudio("d-1", described!);
    expect(new Uint8Array(await audio.blob.arrayBuffer())).toEqual(
      new Uint8Array([82, 73, 70, 70, 0, 1, 2, 255]),
    );
    // The blob's type is taken from the timeline's content type, not from the header of the audio
    // answer.
    expect(audio!.blob.type).toBe("audio/wav");
    expect(audio!.durationMs).toBe(2500);
    expect(
      audio!.segments.map((s) => [s.startedAt.toISOString(), s.offsetMs, s.durationMs]),
    ).toEqual([
      ["2026-01-15T09:30:00.000Z", 0, 1000],
      ["2026-01-15T09:40:00.000Z", 1000, 1500],
    ]);
    expect(requests.map((r) => r.headers.authorization)).toEqual([
      "Bearer secret-token",
      "Bearer secret-token",
    ]);
  });

  it.each([
    ["a service without the capability", json({ message: "No such endpoint." }, 404)],
    [
      "a dialog with no audio yet",
      json({ detail: { message: "The dialog has no audio yet." } }, 404),
    ],
    ["a failing service", json({ message: "Boom" }, 500)],
    ["a timeline that is not an object", json(["no"])],
    ["a timeline with no stretches", json({ ...timeline, segments: [] })],
    ["a stretch without its recording time", json({ ...timeline, segments: [{ offset_ms: 0 }] })],
  ])("means no audio for %s", async (_name, route) => {
    // The empty segment list is turned into null by an explicit length check, while errors from
    // the request or from reading the answer are caught and give null too. The caller therefore
    // cannot tell a failing service from a dialog without audio.
    const { repository } = await serviceWith({ [timelinePath]: route });
    await expect(repository.getDialogAudioTimeline("d-1")).resolves.toBeNull();
  });

  it("fails with the service's message when the promised audio cannot be fetched", async () => {
    const { repository } = await serviceWith({
      [timelinePath]: json(timeline),
      [audioPath]: json({ detail: { message: "The audio is gone." } }, 500),
    });
    const described = await repository.getDialogAudioTimeline("d-1");
    // Unlike the timeline, the audio request does not hide its failure: once a timeline has
    // promised audio, the caller gets the service's own message, here taken from the nested detail
    // object.
    await expect(repository.getDialogAudio("d-1", described!)).rejects.toMatchObject({
      name: "RepositoryException",
      message: "The audio is gone.",
    });
  });
});
