/*
 * Tests summary jobs, the size limits of requests and the voiceprint consent record against a
 * running test service. One dialog, created before the tests, collects the summaries of several of
 * them, so they compare the newest entries or the growth of the list and not its full content. The
 * expected summary text and model fields are those of the engine the test service runs with, so a
 * change to that engine shows up here.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService } from "../test-support";
import type { TestService } from "../test-support";

let service: TestService;
let alice: string;
let dialogId: string;

/**
 * Each entry is a bracketed time and speaker, a line break and the words, with a blank line
 * between entries. There are three, which is the source_utterance_count sent along with them.
 */
const transcript = [
  "[2026-01-15T09:30:00.000Z | spk-1]\nThe budget for the garden project is due on Friday.",
  "[2026-01-15T09:30:04.250Z | remote]\nYes, I can hear you. The weather is nice.",
  "[2026-01-15T09:30:09.000Z | spk-1]\nWe will finish the garden budget before Friday.",
].join("\n\n");

beforeAll(async () => {
  service = await startTestService();
  alice = await service.signIn("alice");
  dialogId = randomUUID();
  await service.call(alice, "POST", "/v1/dialogs", {
    id: dialogId,
    title: "Garden",
    started_at: "2026-01-15T09:30:00Z",
  });
});
afterAll(() => service.close());

describe("summary jobs", () => {
  it("answers the finished summary, and lists it newest first", async () => {
    const answer = await service.call(
      alice,
      "POST",
      `/v1/dialogs/${dialogId}/summary-jobs`,
      { transcript, source_utterance_count: 3, language: "en" },
      { "Idempotency-Key": `k-${randomUUID()}` },
    );
    expect(answer.status).toBe(201);
    expect(answer.json).toEqual({
      id: expect.any(String),
      dialog_id: dialogId,
      // The sentences about the garden budget carry the frequent words; the small talk does not.
      text: "The budget for the garden project is due on Friday. We will finish the garden budget before Friday.",
      model: "harkwell-extractive-v1",
      model_label: "Harkwell extractive summary (local)",
      prompt_version: "extractive-1",
      source_utterance_count: 3,
      completed_at: expect.stringMatching(/Z$/),
    });
    // Sent without a key and without a language, so this also shows that both are optional.
    const second = await service.call(alice, "POST", `/v1/dialogs/${dialogId}/summary-jobs`, {
      transcript: "[2026-01-15T09:31:00.000Z | self]\nAnother thought.",
      source_utterance_count: 1,
    });
    const list = (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/summaries`)).json as {
      id: string;
    }[];
    // The later summary comes first. Only two entries are compared, so other summaries in the
    // shared dialog do not matter.
    expect(list.map((summary) => summary.id).slice(0, 2)).toEqual([
      (second.json as { id: string }).id,
      (answer.json as { id: string }).id,
    ]);
  });

  it("answers the same summary for a repeated Idempotency-Key without a new version", async () => {
    const key = `harkwell-summary-v1-${randomUUID()}`;
    // Every call carries the same key, so the body is the only thing that can differ between them.
    const send = (body: object) =>
      service.call(alice, "POST", `/v1/dialogs/${dialogId}/summary-jobs`, body, {
        "Idempotency-Key": key,
      });
    // Other tests may have left summaries in this dialog, so the count is taken first. Two
    // requests with one key must raise it by exactly one.
    const before = (
      (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/summaries`)).json as unknown[]
    ).length;
    const first = await send({ transcript, source_utterance_count: 3 });
    const again = await send({ transcript, source_utterance_count: 3 });
    // A replay creates nothing, so it gets 200 and not 201. The equal body below includes the id
    // and the completion time of the first answer.
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    const after = (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/summaries`))
      .json as unknown[];
    expect(after).toHaveLength(before + 1);

    // The key is known, but the transcript and the count are not the ones it was used with.
    // Handing out the earlier summary here would be wrong, so the request is refused.
    const reused = await send({ transcript: `${transcript}\n\nMore.`, source_utterance_count: 4 });
    expect(reused.status).toBe(422);
  });

  it.each([
    ["an empty transcript", { transcript: "", source_utterance_count: 0 }],
    ["a blank transcript", { transcript: " \n\t ", source_utterance_count: 1 }],
    ["a transcript that is not a text", { transcript: 5, source_utterance_count: 1 }],
    ["a count that is not a number", { transcript: "Hi.", source_utterance_count: "1" }],
  ])("refuses %s with 422", async (_case, body) => {
    // The dialog exists, so the refusal can only come from the body. The blank transcript is a
    // valid string and fails only at the check for text that remains after trimming.
    const answer = await service.call(alice, "POST", `/v1/dialogs/${dialogId}/summary-jobs`, body);
    expect(answer.status).toBe(422);
    expect((answer.json as { detail: { message: string } }).detail.message).not.toBe("");
  });
});

describe("large requests", () => {
  /** About `bytes` of transcript, one utterance every few seconds. */
  function longTranscript(bytes: number): string {
    const entries: string[] = [];
    // The length grows by each entry plus two characters for the blank line that joins it to the
    // next. The loop ends with the entry that reaches the target, so the result may run over by up
    // to one entry. All characters are ASCII, so characters count as bytes.
    for (let length = 0, index = 0; length < bytes; index++) {
      // The seconds wrap at 60 while the minute stands still, so times repeat; index 61 gives
      // second 01 and spk-1.
      const entry = `[2026-01-15T09:30:${String(index % 60).padStart(2, "0")}.000Z | spk-${index % 3}]\nWe went through item ${index} of the budget review and the garden plan.`;
      entries.push(entry);
      length += entry.length + 2;
    }
    return entries.join("\n\n");
  }

  it("answers other requests while a long transcript is summarised", async () => {
    const order: string[] = [];
    // Not awaited here, so the job runs while the small request is sent. At 3.5 MiB the transcript
    // leaves room for the JSON around it below the limit of 4 MiB.
    const summary = service
      .call(alice, "POST", `/v1/dialogs/${dialogId}/summary-jobs`, {
        transcript: longTranscript(3.5 * 1024 * 1024),
        source_utterance_count: 40_000,
      })
      .then((answer) => {
        order.push("summary");
        return answer;
      });
    // Once the summary is under way, a small request comes in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const list = await service.call(alice, "GET", "/v1/dialogs");
    order.push("list");
    expect(list.status).toBe(200);
    expect((await summary).status).toBe(201);
    // If summarising held up the event loop, the list would have to wait and the order would turn
    // around. The test relies on the summary taking longer than the 50 ms pause.
    expect(order).toEqual(["list", "summary"]);
  });

  it.each([
    ["a summary over 4 MiB", `/v1/dialogs/{id}/summary-jobs`, 4 * 1024 * 1024, "4 MiB"],
    ["a dialog over 1 MiB", "/v1/dialogs", 1024 * 1024, "1 MiB"],
  ])("refuses %s with 413, saying how much it takes", async (_case, path, limit, shown) => {
    // The transcript alone fills the limit, so the JSON around it takes the body over. For the
    // dialog route these are not even the right fields; it must still answer 413, as the size is
    // judged before the content.
    const answer = await service.call(alice, "POST", path.replace("{id}", dialogId), {
      transcript: "x".repeat(limit),
      source_utterance_count: 1,
    });
    expect(answer.status).toBe(413);
    expect(answer.json).toMatchObject({
      detail: { message: `The request body is too large: this request takes at most ${shown}.` },
    });
  });
});

describe("voiceprint consent", () => {
  // A complete, valid record. The refused cases below each change one part of it.
  const record = {
    policy_version: "2026-01",
    evidence: { surface: "harkwell-web", confirmed_at: "2026-01-15T09:30:00.000Z" },
    legal_basis_confirmed: true,
  };

  it("answers 404 until given, 200 once given, and 404 again after withdrawal", async () => {
    // An account used by no other test here, so the first 404 does not depend on which tests ran
    // before.
    const carol = await service.signIn("carol");
    const none = await service.call(carol, "GET", "/v1/voiceprint-consent");
    expect(none.status).toBe(404);
    expect(none.json).toMatchObject({
      message: expect.any(String),
      request_id: expect.any(String),
    });

    expect((await service.call(carol, "POST", "/v1/voiceprint-consent", record)).status).toBe(201);
    const given = await service.call(carol, "GET", "/v1/voiceprint-consent");
    expect(given.status).toBe(200);
    expect(given.json).toMatchObject(record);
    // One account's consent is not another's.
    expect((await service.call(alice, "GET", "/v1/voiceprint-consent")).status).toBe(404);

    expect((await service.call(carol, "DELETE", "/v1/voiceprint-consent")).status).toBe(204);
    expect((await service.call(carol, "GET", "/v1/voiceprint-consent")).status).toBe(404);
  });

  it.each([
    ["without a legal basis", { ...record, legal_basis_confirmed: false }],
    ["without evidence", { ...record, evidence: undefined }],
    [
      "with an undated confirmation",
      { ...record, evidence: { surface: "web", confirmed_at: "soon" } },
    ],
  ])("refuses a record %s", async (_case, body) => {
    expect((await service.call(alice, "POST", "/v1/voiceprint-consent", body)).status).toBe(422);
  });
});
