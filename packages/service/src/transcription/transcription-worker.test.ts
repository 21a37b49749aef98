import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TranscriptionEngine } from "../engines/transcription-engine";
import {
  heardFrom,
  pcmBytes,
  startTestService,
  toneSamples,
  UploadSteps,
  type TestService,
} from "../test-support";

// Each chunk becomes one line naming its session; a session's end adds what a streaming
// recogniser would still hold: speech that began before the last chunk and ran to its end.
// A broken session's recogniser fails on its second chunk and at its end.
const held = new Map<string, Promise<void>>();
const broken = new Set<string>();
const calls = new Map<string, number>();
const engine: TranscriptionEngine = {
  name: "streaming-script",
  async transcribe(input) {
    await held.get(input.sessionId);
    const call = (calls.get(input.sessionId) ?? 0) + 1;
    calls.set(input.sessionId, call);
    if (broken.has(input.sessionId) && call === 2) throw new Error("The recogniser gave up.");
    return [{ startMs: 100, endMs: 900, text: `Chunk of ${input.sessionId}.` }];
  },
  async finishSession(sessionId) {
    if (broken.has(sessionId)) throw new Error("The transcription thread ended (1).");
    return [{ startMs: -400, endMs: 1500, text: `Rest of ${sessionId}.` }];
  },
};

let service: TestService;
let steps: UploadSteps;
beforeAll(async () => {
  service = await startTestService({ transcriptionEngine: engine });
  steps = new UploadSteps(service.url, await service.signIn("wanda"));
});
afterAll(() => service.close());

const start = new Date("2026-01-15T09:30:00.000Z");
const second = pcmBytes(toneSamples(16_000, [{ ms: 1000, amplitude: 0.3 }]));
const sendSecond = (sessionId: string, sequenceNo: number) =>
  steps.upload(sessionId, second, {
    sequence_no: sequenceNo,
    audio_started_at: new Date(start.getTime() + 1000 * sequenceNo).toISOString(),
    audio_ended_at: new Date(start.getTime() + 1000 * (sequenceNo + 1)).toISOString(),
  });
const linesOf = async (dialogId: string) => heardFrom(start, await steps.utterances(dialogId));

async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error("Gave up waiting.");
}

// Each test starts a service or two; under a loaded machine that takes a while.
describe("TranscriptionWorker", { timeout: 20_000 }, () => {
  it("transcribes one session while another's chunk is still being recognised", async () => {
    const slow = await steps.openSession("live", "en");
    const quick = await steps.openSession("live", "en");
    let release = () => {};
    held.set(slow.sessionId, new Promise<void>((resolve) => (release = resolve)));
    try {
      await sendSecond(slow.sessionId, 0);
      await sendSecond(quick.sessionId, 0);
      const lines = await eventually(
        () => linesOf(quick.dialogId),
        (found) => found.length > 0,
      );
      expect(lines.map((line) => line.text)).toEqual([`Chunk of ${quick.sessionId}.`]);
      expect(await linesOf(slow.dialogId)).toEqual([]);
    } finally {
      release();
    }
    await service.idle();
    expect(await linesOf(slow.dialogId)).toHaveLength(1);
  });

  it("places what the engine still held at the end from the session's last chunk", async () => {
    const { dialogId, sessionId } = await steps.openSession("live", "en");
    await sendSecond(sessionId, 0);
    await sendSecond(sessionId, 1);
    await steps.call("POST", `/v1/transcription/sessions/${sessionId}:finish`);
    await service.idle();
    // The rest began in the first chunk, and is cut where the last chunk's audio ends.
    expect(await linesOf(dialogId)).toEqual([
      { startMs: 100, endMs: 900, text: `Chunk of ${sessionId}.` },
      { startMs: 600, endMs: 2000, text: `Rest of ${sessionId}.` },
      { startMs: 1100, endMs: 1900, text: `Chunk of ${sessionId}.` },
    ]);
  });

  it("says where recognition failed, keeps the rest, and ends the dialog's processing", async () => {
    const { dialogId, sessionId } = await steps.openSession("live", "en");
    broken.add(sessionId);
    for (const sequenceNo of [0, 1, 2]) await sendSecond(sessionId, sequenceNo);
    await steps.call("POST", `/v1/transcription/sessions/${sessionId}:finish`);
    await service.idle();
    const failed =
      "Audio not transcribed (1.0 s): speech recognition failed on this part of the recording.";
    expect(await linesOf(dialogId)).toEqual([
      { startMs: 100, endMs: 900, text: `Chunk of ${sessionId}.` },
      { startMs: 1000, endMs: 2000, text: failed },
      // What the recogniser still held at the end is lost with it: said over its last chunk.
      { startMs: 2000, endMs: 3000, text: failed },
      { startMs: 2100, endMs: 2900, text: `Chunk of ${sessionId}.` },
    ]);
    const dialog = await steps.call("GET", `/v1/dialogs/${dialogId}`);
    expect(dialog.json).toMatchObject({ is_processing: false });
  });

  it("writes out what a live session's engine still held once its chunks stop coming", async () => {
    const quiet = await startTestService({ transcriptionEngine: engine, liveSessionQuietMs: 50 });
    try {
      const left = new UploadSteps(quiet.url, await quiet.signIn("wanda"));
      const { dialogId, sessionId } = await left.openSession("live", "en");
      await left.upload(sessionId, second, {
        audio_started_at: start.toISOString(),
        audio_ended_at: new Date(start.getTime() + 1000).toISOString(),
      });
      // Never finished, as when the recording's page was closed.
      const lines = await eventually(
        async () => heardFrom(start, await left.utterances(dialogId)),
        (found) => found.length === 2,
      );
      // The rest began before the session's first chunk could have: it starts with it.
      expect(lines).toEqual([
        { startMs: 0, endMs: 1000, text: `Rest of ${sessionId}.` },
        { startMs: 100, endMs: 900, text: `Chunk of ${sessionId}.` },
      ]);
    } finally {
      await quiet.close();
    }
  });
});
