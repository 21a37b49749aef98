/*
 * Feeds randomly generated HTTP answers to a table of repository operations and checks that each
 * call either succeeds or fails with one of the accepted error kinds. One local server serves the
 * whole file and answers from the shared `next` variable, which a generated case overwrites before
 * it calls an operation. Cases therefore have to run one after another; two at once would read
 * each other's answer.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, it } from "vitest";
import {
  MemoryPreferencesStore,
  makeAppConfig,
  makeDialog,
  makeSpeaker,
} from "../test-support/index";
import { AnswerFormatError } from "./answer-format-error";
import { RepositoryException } from "./repository-exception";
import { RestHarkwellRepository } from "./rest-harkwell-repository";
import { startTestHttpServer } from "./http-test-server.testing";
import type { TestHttpServer } from "./http-test-server.testing";

interface Answer {
  status: number;
  contentType: string;
  body: string;
}

// What the server answers next; each generated case sets it before calling an operation.
let next: Answer = { status: 200, contentType: "application/json", body: "null" };
let server: TestHttpServer;

beforeAll(async () => {
  server = await startTestHttpServer((_request, response) => {
    response.writeHead(next.status, { "content-type": next.contentType });
    response.end(next.body);
  });
});
afterAll(() => server.close());

/**
 * Three sources of body text: any JSON value, arrays of up to four record-like objects, and plain
 * strings that need not be JSON at all.
 */
const jsonText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  // Arrays of loosely record-like objects reach deeper into the readers than random values do.
  fc
    .array(
      fc.dictionary(
        fc.constantFrom(
          "id",
          "started_at",
          "ended_at",
          "sequence_no",
          "text",
          "speaker_id",
          "language",
          "display_name",
          "completed_at",
          "server_version",
          "message",
          "detail",
        ),
        fc.jsonValue({ maxDepth: 2 }),
      ),
      { maxLength: 4 },
    )
    .map((value) => JSON.stringify(value)),
  fc.string(),
);

/**
 * Status, content type and body are drawn independently, so an answer labelled `text/html` can
 * hold valid JSON and a 200 can hold an error's fields.
 */
const answers = fc.record({
  status: fc.constantFrom(200, 201, 204, 400, 404, 409, 500, 502),
  contentType: fc.constantFrom("application/json", "text/plain", "text/html"),
  body: jsonText,
});

const operations: [string, (repository: RestHarkwellRepository) => Promise<unknown>][] = [
  ["listDialogs", (r) => r.listDialogs()],
  ["getDialog", (r) => r.getDialog("d-1")],
  ["createDialog", (r) => r.createDialog("Title")],
  ["renameDialog", (r) => r.renameDialog(makeDialog(), "New")],
  ["listUtterances", (r) => r.listUtterances("d-1")],
  ["listSpeakers", (r) => r.listSpeakers()],
  ["createSpeaker", (r) => r.createSpeaker("Ada")],
  ["renameSpeaker", (r) => r.renameSpeaker(makeSpeaker(), "Bea")],
  ["mergeSpeakers", (r) => r.mergeSpeakers(["s-2"], "s-1")],
  ["listSummaries", (r) => r.listSummaries("d-1")],
  ["generateSummary", (r) => r.generateSummary("d-1")],
  ["getVoiceprintConsent", (r) => r.getVoiceprintConsent()],
  ["createTranscriptionSession", (r) => r.createTranscriptionSession("d-1", "live", "de")],
];

function isExpectedFailure(error: unknown): boolean {
  // A `TypeError` passes only if its message says that something must be a JSON object; any other
  // one, such as reading a property of undefined, counts as a failure.
  if (error instanceof RepositoryException || error instanceof AnswerFormatError) return true;
  return error instanceof TypeError && /must be a JSON object/.test(error.message);
}

describe("random answers", () => {
  it.each(operations)("%s fails only with a repository or parsing error", async (_name, call) => {
    // When `cache` is undefined the preferences start empty; otherwise the same generated text
    // sits under both cache keys, so unreadable stored content is tried together with random
    // answers.
    await fc.assert(
      fc.asyncProperty(answers, fc.option(jsonText, { nil: undefined }), async (answer, cache) => {
        next = answer;
        const preferences = new MemoryPreferencesStore(
          cache === undefined
            ? {}
            : { hk_cache_dialogs_v1: cache, "hk_cache_utterances_d-1": cache },
        );
        const repository = new RestHarkwellRepository(
          makeAppConfig({ apiBaseUrl: `${server.url}/api` }),
          preferences,
          async () => "t",
        );
        const error = await call(repository).then(
          () => undefined,
          (caught: unknown) => caught,
        );
        // Rethrowing makes the property fail, and fast-check then shrinks the answer and the cache
        // text to a smaller failing case.
        if (error !== undefined && !isExpectedFailure(error)) throw error;
      }),
      { numRuns: 60 },
    );
  });
});
