/*
 * Runs a live recording through the outbox against a test service that does the work but loses or
 * refuses its replies, and checks that the audio is still stored whole. The service is started
 * once and shared, while each test signs in its own user and gets its own outbox, recording and
 * fake clock. A test starts the recording first, because the fault rules need its session id, then
 * sets the faults, plays audio, stops, and steps fake time until the session is finished. The
 * result is read back from the service, not from the outbox's own state.
 */
import { startTestService, UploadSteps, type TestService } from "@harkwell/service/test-support";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock.testing";
import { liveRecording } from "../test-support/live-recording";
import { memoryOutbox } from "../test-support/memory-outbox";
import { serviceRepository } from "../test-support/service-repository";

// The real local service in this process, its fault switch losing replies after it has done
// the work, and a live recording on a fake microphone and fake time sending to it.
let service: TestService;
/**
 * The service's clock, apart from the FakeClock that drives the outbox's retry pauses. The service
 * reads it through a closure, so a later change takes effect at once; no test sets it back.
 */
let serviceTime = Date.now();

beforeAll(async () => {
  service = await startTestService({ uploadUrlTtlSeconds: 60, now: () => new Date(serviceTime) });
}, 60_000);
afterAll(() => service?.close());
beforeEach(async () => {
  // The service outlives each test, so a rule left over from one would otherwise hit the next
  // one's requests.
  await fetch(`${service.url}/__faults`, { method: "DELETE" });
});

interface Fault {
  method: string;
  pathPrefix: string;
  action: "drop-reply" | "status";
  status?: number;
  count?: number | null;
  every?: number;
}

/** Rules that never took a request: a fault that did not happen proves nothing. */
async function untakenFaults(): Promise<unknown[]> {
  const rules = (await (await fetch(`${service.url}/__faults`)).json()) as { hits: number }[];
  return rules.filter((rule) => rule.hits === 0);
}

async function fail(fault: Fault): Promise<void> {
  // The method and path go under `match`, the rest beside it; fields left undefined drop out of
  // the JSON.
  const { method, pathPrefix, ...rest } = fault;
  const answer = await fetch(`${service.url}/__faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ match: { method, pathPrefix }, ...rest }),
  });
  expect(answer.status).toBe(201);
}

const sessions = "/api/v1/transcription/sessions/";
const losing = {
  prepare: (sessionId: string): Fault => ({
    method: "POST",
    pathPrefix: `${sessions}${sessionId}/chunks:prepare`,
    action: "drop-reply",
  }),
  put: (): Fault => ({ method: "PUT", pathPrefix: "/storage/chunks/", action: "drop-reply" }),
  // The slash after `chunks` keeps this rule off the `chunks:prepare` requests.
  complete: (sessionId: string): Fault => ({
    method: "POST",
    pathPrefix: `${sessions}${sessionId}/chunks/`,
    action: "drop-reply",
  }),
  finish: (sessionId: string): Fault => ({
    method: "POST",
    pathPrefix: `${sessions}${sessionId}:finish`,
    action: "drop-reply",
  }),
};

async function signedIn(userName: string) {
  const { repository, token } = await serviceRepository(service, userName);
  const steps: string[] = [];
  for (const step of ["prepareAudioChunk", "putAudioChunk", "completeAudioChunk"] as const) {
    // Bound because the method is called detached from its object. The step is noted before the
    // call, so failed attempts count too.
    const original = repository[step].bind(repository) as (...args: unknown[]) => Promise<never>;
    (repository[step] as unknown) = (...args: unknown[]) => {
      steps.push(step);
      return original(...args);
    };
  }
  const clock = new FakeClock();
  const { outbox } = memoryOutbox(repository, { clock });
  const recording = liveRecording(repository, outbox, clock);
  /** Moves fake time on `stepMs` at a time, letting the real requests run, until `done`. */
  async function until(done: () => boolean, stepMs = 1000): Promise<void> {
    // At most 300 rounds of 10 ms real time; at the default step that is 300 seconds of fake time,
    // room for several retry pauses.
    for (let step = 0; step < 300 && !done(); step++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await clock.advance(stepMs);
    }
    expect(done()).toBe(true);
  }
  const readBack = new UploadSteps(service.url, token);
  async function stored(dialogId: string) {
    const chunks = await readBack.storedChunks(dialogId);
    return { chunks, audio: Buffer.from(await readBack.storedAudio(dialogId)) };
  }
  return { recording, outbox, until, stored, steps };
}

describe("a recording through lost replies", () => {
  it.each([
    ["a prepare", (id: string) => [losing.prepare(id)]],
    ["a put", () => [losing.put()]],
    ["a completion", (id: string) => [losing.complete(id)]],
    ["the finish", (id: string) => [losing.finish(id)]],
    [
      "every step, with a share of the puts refused",
      (id: string) =>
        [
          { ...losing.put(), every: 2, count: 2 },
          {
            method: "PUT",
            pathPrefix: "/storage/chunks/",
            action: "status",
            status: 503,
            every: 3,
          },
          { ...losing.prepare(id), every: 2 },
          { ...losing.complete(id), every: 3 },
          losing.finish(id),
        ] as Fault[],
    ],
  ])(
    "ends with every chunk stored once, in order, after losing the reply to %s",
    async (_name, faults) => {
      const { recording, outbox, until, stored } = await signedIn(`lost-${_name}`);
      await recording.session.start();
      const { sessionId } = outbox.snapshot.recordings[0]!;
      for (const fault of faults(sessionId)) await fail(fault);

      await recording.play(130, 4096, 0); // three chunks cut, a fourth growing
      // Not awaited yet: `until` must first move the fake time that retries wait on.
      const stopped = recording.session.stop();
      await until(() => recording.session.recordingState === "finished");
      await stopped;

      const { chunks, audio } = await stored(recording.session.dialogId!);
      // A chunk stored twice after a lost reply would show up here as an extra entry.
      expect(chunks.map((chunk) => [chunk.session_id, chunk.sequence_no])).toEqual(
        [0, 1, 2, 3].map((sequenceNo) => [sessionId, sequenceNo]),
      );
      expect(audio.equals(recording.heard())).toBe(true);
      expect(await untakenFaults()).toEqual([]);
    },
  );

  it("announces a chunk anew once its upload address has expired", async () => {
    const { recording, outbox, until, stored, steps } = await signedIn("expired-address");
    await recording.session.start();
    await fail({ method: "PUT", pathPrefix: "/storage/chunks/", action: "status", status: 503 });
    await recording.play(40, 4096, 0);
    // A step of 0 lets real requests finish but holds fake time still, so the retry does not fire
    // before the address has expired.
    await until(() => outbox.snapshot.recordings[0]?.phase === "waiting", 0);
    // 120 seconds is past the 60 second life of an upload address, so the next put is refused as
    // expired.
    serviceTime += 120_000;

    const stopped = recording.session.stop();
    await until(() => recording.session.recordingState === "finished");
    await stopped;
    const { chunks, audio } = await stored(recording.session.dialogId!);
    expect(chunks.map((chunk) => chunk.sequence_no)).toEqual([0]);
    expect(audio.equals(recording.heard())).toBe(true);
    // The refused put, the completion that found no bytes, and the new announcement.
    expect(steps).toEqual([
      "prepareAudioChunk",
      "putAudioChunk",
      "putAudioChunk",
      "completeAudioChunk",
      "prepareAudioChunk",
      "putAudioChunk",
      "completeAudioChunk",
    ]);
  });
});
