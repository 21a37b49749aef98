/*
 * Exercises the speaker endpoints against a running test service: create, list, rename, merge and
 * delete, with accepted and refused requests. One service and two signed-in accounts are shared by
 * all tests, so a speaker made in one test can still be there in the next. The tests therefore
 * look for their own ids in a list and never compare the whole list. Tests that need an existing
 * speaker get one through createSpeaker and address it by the returned id.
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
 * The caller's side picks the id, so the helper can return its own UUID without reading the
 * answer. The status check stops a test at a failed setup and not at some later assertion.
 */
async function createSpeaker(token: string, name: string): Promise<string> {
  const id = randomUUID();
  const answer = await service.call(token, "POST", "/v1/speakers", { id, display_name: name });
  expect(answer.status).toBe(201);
  return id;
}

describe("speakers", () => {
  it("creates, lists, renames with versions and deletes", async () => {
    const id = await createSpeaker(alice, "Anna");
    const listed = await service.call(alice, "GET", "/v1/speakers");
    expect(listed.json).toContainEqual({
      id,
      display_name: "Anna",
      updated_at: expect.stringMatching(/Z$/),
      server_version: 1,
      canonical_speaker_id: null,
    });

    const renamed = await service.call(alice, "PATCH", `/v1/speakers/${id}`, {
      display_name: "Anna K.",
      base_version: 1,
    });
    expect(renamed.json).toMatchObject({ display_name: "Anna K.", server_version: 2 });
    // The first rename moved the version from 1 to 2. This one still names version 1, so it builds
    // on an outdated state and must be refused.
    const stale = await service.call(alice, "PATCH", `/v1/speakers/${id}`, {
      display_name: "Anna B.",
      base_version: 1,
    });
    expect(stale.status).toBe(409);
    expect(stale.json).toMatchObject({ detail: { message: expect.any(String) } });

    expect((await service.call(alice, "DELETE", `/v1/speakers/${id}`)).status).toBe(204);
    // The first delete removed the row, so the same call now finds nothing: 204 once, then 404.
    expect((await service.call(alice, "DELETE", `/v1/speakers/${id}`)).status).toBe(404);
  });

  it.each([
    ["a name of 256 characters", { display_name: "n".repeat(256) }, 422],
    ["a name that is not a text", { display_name: ["Anna"] }, 422],
    ["a missing id", { id: undefined, display_name: "Anna" }, 422],
  ])("refuses %s", async (_case, fields, status) => {
    // The case's fields are spread last and replace the defaults. An id of undefined therefore
    // displaces the generated one, and JSON leaves such a key out, which makes it a missing id.
    const answer = await service.call(alice, "POST", "/v1/speakers", {
      id: randomUUID(),
      ...fields,
    });
    expect(answer.status).toBe(status);
  });

  it("takes a name of exactly 255 characters and refuses a reused id", async () => {
    // 255 is the longest name the route takes; together with the case of 256 above, this pins both
    // sides of the limit.
    const id = await createSpeaker(alice, "m".repeat(255));
    const again = await service.call(alice, "POST", "/v1/speakers", { id, display_name: "Copy" });
    expect(again.status).toBe(409);
  });

  it("keeps another account's speakers out of reach", async () => {
    const id = await createSpeaker(alice, "Secret");
    expect((await service.call(bob, "GET", "/v1/speakers")).json).not.toContainEqual(
      expect.objectContaining({ id }),
    );
    const rename = await service.call(bob, "PATCH", `/v1/speakers/${id}`, {
      display_name: "Mine",
      base_version: 1,
    });
    // The same 404 as for an id that does not exist, so the answer does not tell bob that the
    // speaker is there.
    expect(rename.status).toBe(404);
    expect((await service.call(bob, "DELETE", `/v1/speakers/${id}`)).status).toBe(404);
    const own = await createSpeaker(bob, "Bob");
    // The target is bob's own, so only the source can make this fail. To bob, alice's id is
    // unknown, which a merge answers with 422 where rename and delete answer 404.
    const merge = await service.call(bob, "POST", "/v1/speakers/merge", {
      source_ids: [id],
      target_id: own,
    });
    expect(merge.status).toBe(422);
  });
});

describe("merging speakers", () => {
  it("points the sources at the target and answers the target", async () => {
    const target = await createSpeaker(alice, "Maria");
    const first = await createSpeaker(alice, "Maria (phone)");
    const second = await createSpeaker(alice, "M.");
    const merged = await service.call(alice, "POST", "/v1/speakers/merge", {
      source_ids: [first, second],
      target_id: target,
    });
    expect(merged.status).toBe(200);
    expect(merged.json).toMatchObject({ id: target, canonical_speaker_id: null });
    const speakers = (await service.call(alice, "GET", "/v1/speakers")).json as {
      id: string;
      canonical_speaker_id: string | null;
      server_version: number;
    }[];
    // Being merged counts as a change of the source, so its version goes from 1 to 2.
    for (const source of [first, second]) {
      expect(speakers.find((speaker) => speaker.id === source)).toMatchObject({
        canonical_speaker_id: target,
        server_version: 2,
      });
    }
  });

  // The bodies are functions because the table is built before any speaker exists; each test
  // passes in the ids it has just created.
  it.each([
    [
      "the target among the sources",
      (a: string, b: string) => ({ source_ids: [a, b], target_id: b }),
    ],
    [
      "an unknown source",
      (_a: string, b: string) => ({ source_ids: [randomUUID()], target_id: b }),
    ],
    ["an unknown target", (a: string) => ({ source_ids: [a], target_id: randomUUID() })],
    ["no sources", (_a: string, b: string) => ({ source_ids: [], target_id: b })],
    ["sources that are not texts", (_a: string, b: string) => ({ source_ids: [1], target_id: b })],
  ])("refuses %s with 422 and changes nothing", async (_case, body) => {
    const a = await createSpeaker(alice, "A");
    const b = await createSpeaker(alice, "B");
    const answer = await service.call(alice, "POST", "/v1/speakers/merge", body(a, b));
    expect(answer.status).toBe(422);
    expect((answer.json as { detail: { message: string } }).detail.message).not.toBe("");
    const speakers = (await service.call(alice, "GET", "/v1/speakers")).json as {
      id: string;
      canonical_speaker_id: string | null;
    }[];
    // Two nulls show that neither speaker was merged and that both are still listed. The order of
    // the list does not matter, since the values are equal.
    expect(
      speakers.filter((s) => s.id === a || s.id === b).map((s) => s.canonical_speaker_id),
    ).toEqual([null, null]);
  });
});
