/*
 * Exercises the dialog endpoints over HTTP against one running service with two signed-in
 * accounts. The tests share that service and its data, so each creates dialogs under random ids
 * and looks only for those. Together they pin down the token check, the life of a dialog with its
 * version counter, the input limits and the separation of accounts. Error bodies are compared by
 * shape, because clients read the message from different places on different routes.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService } from "../test-support";
import type { TestService } from "../test-support";

let service: TestService;
let alice: string;
let bob: string;

beforeAll(async () => {
  service = await startTestService();
  alice = await service.signIn("alice");
  bob = await service.signIn("bob");
});
afterAll(() => service.close());

/**
 * Checks the 201 itself, so a test that builds on the dialog fails here and not at a later,
 * misleading step. The client chooses the id.
 */
async function createDialog(token: string, title = "Weekly sync") {
  const id = randomUUID();
  const answer = await service.call(token, "POST", "/v1/dialogs", {
    id,
    title,
    started_at: "2026-01-15T09:30:00.000Z",
  });
  expect(answer.status).toBe(201);
  return { id, dialog: answer.json as Record<string, unknown> };
}

describe("access tokens", () => {
  it.each([
    ["no token", null],
    ["a forged token", "not-a-real-token"],
  ])("refuses a request with %s: 401 with a readable message", async (_case, token) => {
    const answer = await service.call(token, "GET", "/v1/dialogs");
    expect(answer.status).toBe(401);
    // A refused token is answered with `message` at the top level, not under `detail` as on the
    // dialog routes.
    expect(answer.json).toMatchObject({ message: expect.stringMatching(/sign/i) });
    // 36 characters of hex digits and hyphens, the length of a UUID. The body must carry the same
    // id as the header, so that either one leads to the same request.
    expect(answer.headers.get("x-request-id")).toMatch(/^[0-9a-f-]{36}$/);
    expect((answer.json as { request_id: string }).request_id).toBe(
      answer.headers.get("x-request-id"),
    );
  });
});

describe("dialogs", () => {
  it("creates, reads, lists newest first, renames and deletes", async () => {
    const { id, dialog } = await createDialog(alice);
    expect(dialog).toEqual({
      id,
      title: "Weekly sync",
      started_at: "2026-01-15T09:30:00.000Z",
      updated_at: expect.stringMatching(/Z$/),
      server_version: 1,
      origin_device_id: null,
      is_processing: false,
    });
    // Created second and also started later, on 1 February against 15 January.
    const newer = randomUUID();
    await service.call(alice, "POST", "/v1/dialogs", {
      id: newer,
      title: "",
      started_at: "2026-02-01T10:00:00+01:00",
    });

    const list = await service.call(alice, "GET", "/v1/dialogs");
    const ids = (list.json as { id: string }[]).map((entry) => entry.id);
    // Alice's list also holds dialogs of other tests, so positions are compared and not the whole
    // list.
    expect(ids.indexOf(newer)).toBeLessThan(ids.indexOf(id));
    // The start was sent as 10:00 at +01:00 and comes back normalised to UTC, which is 09:00.
    expect(
      (list.json as { id: string; started_at: string }[]).find((d) => d.id === newer),
    ).toMatchObject({ title: "", started_at: "2026-02-01T09:00:00.000Z" });

    const renamed = await service.call(alice, "PATCH", `/v1/dialogs/${id}`, {
      title: "Renamed",
      base_version: 1,
    });
    expect(renamed.status).toBe(200);
    expect(renamed.json).toMatchObject({ title: "Renamed", server_version: 2 });
    // ISO times in UTC of the same length sort as text in time order. Equality is allowed because
    // both writes can fall into the same millisecond.
    expect(
      (renamed.json as { updated_at: string }).updated_at >= (dialog.updated_at as string),
    ).toBe(true);
    expect((await service.call(alice, "GET", `/v1/dialogs/${id}`)).json).toEqual(renamed.json);

    expect((await service.call(alice, "DELETE", `/v1/dialogs/${id}`)).status).toBe(204);
    const gone = await service.call(alice, "GET", `/v1/dialogs/${id}`);
    expect(gone.status).toBe(404);
    expect(gone.json).toMatchObject({ detail: { message: "The dialog was not found." } });
  });

  it("answers a stale base_version with 409 and leaves the dialog unchanged", async () => {
    const { id } = await createDialog(alice);
    // This rename moves the version from 1 to 2, so the next one, still based on 1, is stale.
    await service.call(alice, "PATCH", `/v1/dialogs/${id}`, { title: "First", base_version: 1 });
    const stale = await service.call(alice, "PATCH", `/v1/dialogs/${id}`, {
      title: "Second",
      base_version: 1,
    });
    expect(stale.status).toBe(409);
    expect(stale.json).toMatchObject({
      detail: { message: expect.stringMatching(/changed/), request_id: expect.any(String) },
    });
    // Version 2 and the first title show that the refused rename wrote nothing.
    expect((await service.call(alice, "GET", `/v1/dialogs/${id}`)).json).toMatchObject({
      title: "First",
      server_version: 2,
    });
  });

  it("answers 409 for an id that exists", async () => {
    const { id } = await createDialog(alice);
    const again = await service.call(alice, "POST", "/v1/dialogs", {
      id,
      title: "Copy",
      started_at: "2026-01-15T09:30:00Z",
    });
    expect(again.status).toBe(409);
  });

  // Each case breaks one field and keeps the other valid, so the 422 can only come from the field
  // named. 501 is one above the longest title allowed.
  it.each([
    ["a title of 501 characters", { title: "x".repeat(501), started_at: "2026-01-15T09:30:00Z" }],
    ["a title that is a number", { title: 7, started_at: "2026-01-15T09:30:00Z" }],
    ["a start that is not a date", { title: "t", started_at: "yesterday" }],
    ["a start that is a number", { title: "t", started_at: 1768469400 }],
  ])("refuses %s with 422", async (_case, fields) => {
    const answer = await service.call(alice, "POST", "/v1/dialogs", {
      id: randomUUID(),
      ...fields,
    });
    expect(answer.status).toBe(422);
    expect((answer.json as { detail: { message: string } }).detail.message).not.toBe("");
  });

  it("takes a title of exactly 500 characters and refuses a longer rename", async () => {
    // `createDialog` expects a 201, which is the check that 500 characters are accepted.
    const { id } = await createDialog(alice, "y".repeat(500));
    const rename = await service.call(alice, "PATCH", `/v1/dialogs/${id}`, {
      title: "z".repeat(501),
      base_version: 1,
    });
    expect(rename.status).toBe(422);
    // The title is valid here; the version sent as text must be refused, not converted to a
    // number.
    const untyped = await service.call(alice, "PATCH", `/v1/dialogs/${id}`, {
      title: "ok",
      base_version: "1",
    });
    expect(untyped.status).toBe(422);
  });

  it("answers malformed JSON with 400 and a readable message", async () => {
    // Sent with `fetch` directly, because the body has to arrive as broken text and not as an
    // encoded value.
    const response = await fetch(`${service.url}/api/v1/dialogs`, {
      method: "POST",
      headers: { authorization: `Bearer ${alice}`, "content-type": "application/json" },
      body: "{not json",
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      detail: { message: "The request body is not valid JSON." },
    });
  });

  it("lists an empty transcript for a new dialog", async () => {
    const { id } = await createDialog(alice);
    const answer = await service.call(alice, "GET", `/v1/dialogs/${id}/utterances`);
    expect(answer.status).toBe(200);
    // A dialog without utterances answers an empty list, not a 404.
    expect(answer.json).toEqual([]);
  });
});

describe("isolation between accounts", () => {
  it("answers another account's dialog exactly like a missing one", async () => {
    const { id } = await createDialog(alice, "Private");
    // The answer for an id nobody has used is the pattern the other answers are held against.
    const missing = await service.call(bob, "GET", `/v1/dialogs/${randomUUID()}`);
    // The third element is the body. The bodies are well formed, so that a 404 comes from
    // ownership and a 422 does not hide it.
    const requests: [string, string, unknown?][] = [
      ["GET", `/v1/dialogs/${id}`],
      ["PATCH", `/v1/dialogs/${id}`, { title: "Mine now", base_version: 1 }],
      ["DELETE", `/v1/dialogs/${id}`],
      ["GET", `/v1/dialogs/${id}/utterances`],
      ["GET", `/v1/dialogs/${id}/summaries`],
      [
        "POST",
        `/v1/dialogs/${id}/summary-jobs`,
        { transcript: "Hello.", source_utterance_count: 1 },
      ],
      [
        "POST",
        "/v1/transcription/sessions",
        { dialog_id: id, kind: "live", task_type: "transcription", language: null },
      ],
    ];
    for (const [method, path, body] of requests) {
      const answer = await service.call(bob, method, path, body);
      expect(answer.status, `${method} ${path}`).toBe(404);
      // The session route gives `detail` as plain text; the others give an object. Its request_id
      // differs with each request, so any string is accepted there.
      expect((answer.json as { detail: unknown }).detail).toEqual(
        method === "POST" && path.startsWith("/v1/transcription")
          ? "The dialog was not found."
          : { ...(missing.json as { detail: object }).detail, request_id: expect.any(String) },
      );
    }
    const bobsList = await service.call(bob, "GET", "/v1/dialogs");
    expect((bobsList.json as { id: string }[]).some((dialog) => dialog.id === id)).toBe(false);
    // The title and version 1 show that Bob's rename and delete left Alice's dialog untouched.
    expect((await service.call(alice, "GET", `/v1/dialogs/${id}`)).json).toMatchObject({
      title: "Private",
      server_version: 1,
    });
  });

  // Ids are unique within an account only. A 409 here would tell Bob that someone else uses the
  // id.
  it("lets two accounts use the same dialog id without seeing each other", async () => {
    const { id } = await createDialog(alice, "Alice's");
    const bobs = await service.call(bob, "POST", "/v1/dialogs", {
      id,
      title: "Bob's",
      started_at: "2026-01-15T09:30:00Z",
    });
    expect(bobs.status).toBe(201);
    expect((await service.call(alice, "GET", `/v1/dialogs/${id}`)).json).toMatchObject({
      title: "Alice's",
    });
  });
});
