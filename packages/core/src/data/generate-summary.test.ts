/*
 * Tests the summary request from the transcript text up to the bytes that arrive at a local HTTP
 * server. The first group calls the transcript builder directly; the second runs a real repository
 * against a server that serves utterances on GET and takes the summary job as a POST. The server
 * is held in one variable shared by the second group, which is closed and cleared after each test.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferencesStore, makeAppConfig, makeUtterance } from "../test-support/index";
import { buildFullTranscript } from "./full-transcript";
import { RepositoryException } from "./repository-exception";
import { RestHarkwellRepository } from "./rest-harkwell-repository";
import { sendJson, startTestHttpServer } from "./http-test-server.testing";
import type { ReceivedRequest, TestHttpServer } from "./http-test-server.testing";

describe("buildFullTranscript", () => {
  // A speaker id of only spaces falls back to the source, "remote", while " spk-1 " is trimmed.
  // The text itself is not trimmed: the first one ends in its own newline, so with the blank-line
  // separator three newlines stand between the entries.
  it("sorts a copy, labels speakers and keeps texts exactly as stored", () => {
    const later = makeUtterance({
      id: "b",
      startedAt: new Date("2026-01-15T09:30:04.250Z"),
      speakerId: "   ",
      source: "remote",
      text: "Yes, I can hear you.",
    });
    const earlier = makeUtterance({
      id: "a",
      startedAt: new Date("2026-01-15T09:30:00Z"),
      speakerId: " spk-1 ",
      text: "  Good morning, let us start.\n",
    });
    const input = [later, earlier];

    const { entries, text } = buildFullTranscript(input);

    // `sort` works in place, so sorting the argument itself would reorder the caller's array and
    // fail here.
    expect(input).toEqual([later, earlier]);
    expect(entries).toHaveLength(2);
    expect(text).toBe(
      "[2026-01-15T09:30:00.000Z | spk-1]\n  Good morning, let us start.\n\n\n" +
        "[2026-01-15T09:30:04.250Z | remote]\nYes, I can hear you.",
    );
  });

  // U+0085 is the telling case: the built-in `trim` leaves it in place, so a plain `trim` would
  // let that text through as an entry.
  it.each([" \t ", "\u0085", "\ufeff", "\u3000\u2028", ""])(
    "leaves out a text of only white space (%j)",
    (blank) => {
      const { entries } = buildFullTranscript([
        makeUtterance({ text: blank }),
        makeUtterance({ text: "kept", sequenceNo: 1 }),
      ]);
      expect(entries).toEqual(["[2026-01-15T09:30:00.000Z | remote]\nkept"]);
    },
  );
});

describe("generateSummary", () => {
  let server: TestHttpServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  async function summaryService(utterances: unknown[]) {
    server = await startTestHttpServer((request, response) => {
      if (request.method === "GET") sendJson(response, 200, utterances);
      else sendJson(response, 201, { id: "sum-1", dialog_id: "d-1", text: "Summary." });
    });
    // The cached entry is deliberately not JSON, so a test can tell whether it was left alone or
    // overwritten with the fetched rows.
    const preferences = new MemoryPreferencesStore({ "hk_cache_utterances_d-1": "cached" });
    const repository = new RestHarkwellRepository(
      makeAppConfig({ apiBaseUrl: `${server.url}/api` }),
      preferences,
      async () => "t",
    );
    return { repository, preferences, requests: server.requests };
  }

  // Gives undefined when nothing was posted, which the empty-transcript test relies on.
  const posted = (requests: ReceivedRequest[]) => requests.find((r) => r.method === "POST");
  const row = (overrides: Record<string, unknown>) => ({
    id: "u",
    dialog_id: "d-1",
    started_at: "2026-01-15T09:30:00Z",
    text: "Hello.",
    ...overrides,
  });

  // The rows arrive out of order and u1 starts first, so it leads the transcript. The blank u3 is
  // left out of the count of 2, and its "en" is ignored too; otherwise two languages would be
  // named and none sent. " de " and "de" count as one language.
  it("posts the transcript with a key over the compact JSON of dialog id and body", async () => {
    const { repository, requests, preferences } = await summaryService([
      row({
        id: "u2",
        started_at: "2026-01-15T09:30:04.25Z",
        text: 'Tab\there "quoted" \\ / é',
        language: " de ",
      }),
      row({ id: "u1", speaker_id: "spk-1", text: "Ctl\u0001\b\f\r\n \ud800 end", language: "de" }),
      row({ id: "u3", text: "   ", language: "en" }),
    ]);

    const summary = await repository.generateSummary("d-1");

    expect(summary.id).toBe("sum-1");
    const post = posted(requests)!;
    expect(post.url).toBe("/api/v1/dialogs/d-1/summary-jobs");
    const expectedBody =
      '{"transcript":"[2026-01-15T09:30:00.000Z | spk-1]\\nCtl\\u0001\\b\\f\\r\\n \\ud800 end' +
      '\\n\\n[2026-01-15T09:30:04.250Z | remote]\\nTab\\there \\"quoted\\" \\\\ / é",' +
      '"source_utterance_count":2,"language":"de"}';
    expect(post.body.toString()).toBe(expectedBody);
    const keySource = `{"dialog_id":"d-1","body":${expectedBody}}`;
    const digest = createHash("sha256").update(Buffer.from(keySource, "utf8")).digest("hex");
    expect(post.headers["idempotency-key"]).toBe(`harkwell-summary-v1-${digest}`);
    expect(preferences.getString("hk_cache_utterances_d-1")).toBe("cached");
  });

  // Blank and null languages are skipped, so "de", null and "  " still name one. Letter case is
  // not folded: "ru" and "RU" count as two, and no language is sent.
  it.each([
    [["de", "en"], undefined],
    [["ru", "RU"], undefined],
    [["de", null, "  "], "de"],
    [[null, null], undefined],
  ])("sends the language only when exactly one is named: %j", async (languages, expected) => {
    const { repository, requests } = await summaryService(
      languages.map((language, index) => row({ id: `u${index}`, sequence_no: index, language })),
    );
    await repository.generateSummary("d-1");
    const body = JSON.parse(posted(requests)!.body.toString()) as Record<string, unknown>;
    expect(body["language"]).toBe(expected);
    // With no single language the member is left out altogether, not sent as null.
    expect(Object.keys(body).includes("language")).toBe(expected !== undefined);
  });

  // Each call builds a new server and repository, so equal keys can only come from equal content,
  // not from something a repository remembered.
  it("sends equal keys for equal transcripts and a new key when a text changes", async () => {
    const keyFor = async (text: string) => {
      const { repository, requests } = await summaryService([row({ text })]);
      await repository.generateSummary("d-1");
      const key = posted(requests)!.headers["idempotency-key"];
      // Closes the server here because the next call overwrites the shared variable, and
      // `afterEach` would then close only the last one.
      await server?.close();
      server = undefined;
      return key;
    };
    const first = await keyFor("Hello.");
    expect(await keyFor("Hello.")).toBe(first);
    expect(await keyFor("Hello!")).not.toBe(first);
  });

  // The extra brackets are needed because `it.each` spreads each inner array into arguments; the
  // first case passes one empty list, the second two blank rows.
  it.each([[[]], [[row({ text: " \t" }), row({ text: "\n" })]]])(
    "refuses an empty transcript before posting (%#)",
    async (utterances) => {
      const { repository, requests } = await summaryService(utterances);
      await expect(repository.generateSummary("d-1")).rejects.toEqual(
        new RepositoryException("A non-empty transcript is required to generate a summary."),
      );
      expect(posted(requests)).toBeUndefined();
    },
  );

  // The offline copy holds a usable row, so falling back to it would produce a transcript and a
  // POST. The single recorded request shows that neither a retry nor a POST followed the failed
  // fetch.
  it("does not answer a failed utterance fetch from the offline copy", async () => {
    server = await startTestHttpServer((_request, response) =>
      sendJson(response, 500, { message: "Down." }),
    );
    const repository = new RestHarkwellRepository(
      makeAppConfig({ apiBaseUrl: `${server.url}/api` }),
      new MemoryPreferencesStore({ "hk_cache_utterances_d-1": JSON.stringify([row({})]) }),
      async () => "t",
    );
    await expect(repository.generateSummary("d-1")).rejects.toEqual(
      new RepositoryException("Down.", undefined, { status: 500 }),
    );
    expect(server.requests).toHaveLength(1);
  });
});
