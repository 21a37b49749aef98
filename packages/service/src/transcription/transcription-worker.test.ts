import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TranscriptionEngine } from "../engines/transcription-engine";
import {
  openTranscription,
  pcmBytes,
  sendChunk,
  startTestService,
  toneSamples,
  utterancesFrom,
  type TestService,
} from "../test-support";

// Each chunk becomes one line naming its session; a session's end adds what a streaming
// recogniser would still hold: speech that began before the last chunk and ran to its end.
const held = new Map<string, Promise<void>>();
const engine: TranscriptionEngine = {
  name: "streaming-script",
  async transcribe(input) {
    await held.get(input.sessionId);
    return [{ startMs: 100, endMs: 900, text: `Chunk of ${input.sessionId}.` }];
  },
  async finishSession(sessionId) {
    return [{ startMs: -400, endMs: 600, text: `Rest of ${sessionId}.` }];
  },
};

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService({ transcriptionEngine: engine });
  token = await service.signIn("wanda");
});
afterAll(() => service.close());

const start = new Date("2026-01-15T09:30:00.000Z");
const second = pcmBytes(toneSamples(16_000, [{ ms: 1000, amplitude: 0.3 }]));
const chunkAt = (sequenceNo: number) => ({
  sequenceNo,
  bytes: second,
  startedAt: new Date(start.getTime() + 1000 * sequenceNo),
  durationMs: 1000,
});

async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error("Gave up waiting.");
}

describe("TranscriptionWorker", () => {
  it("transcribes one session while another's chunk is still being recognised", async () => {
    const slow = await openTranscription(service, token, "live", "en");
    const quick = await openTranscription(service, token, "live", "en");
    let release = () => {};
    held.set(slow.sessionId, new Promise<void>((resolve) => (release = resolve)));
    try {
      await sendChunk(service, token, slow.sessionId, chunkAt(0));
      await sendChunk(service, token, quick.sessionId, chunkAt(0));
      const lines = await eventually(
        () => utterancesFrom(service, token, quick.dialogId, start),
        (found) => found.length > 0,
      );
      expect(lines.map((line) => line.text)).toEqual([`Chunk of ${quick.sessionId}.`]);
      expect(await utterancesFrom(service, token, slow.dialogId, start)).toEqual([]);
    } finally {
      release();
    }
    await service.idle();
    expect(await utterancesFrom(service, token, slow.dialogId, start)).toHaveLength(1);
  });

  it("places what the engine still held at the end from the session's last chunk", async () => {
    const { dialogId, sessionId } = await openTranscription(service, token, "live", "en");
    await sendChunk(service, token, sessionId, chunkAt(0));
    await sendChunk(service, token, sessionId, chunkAt(1));
    await service.call(token, "POST", `/v1/transcription/sessions/${sessionId}:finish`);
    await service.idle();
    expect(await utterancesFrom(service, token, dialogId, start)).toEqual([
      { startMs: 100, endMs: 900, text: `Chunk of ${sessionId}.`, language: "en" },
      { startMs: 600, endMs: 1600, text: `Rest of ${sessionId}.`, language: "en" },
      { startMs: 1100, endMs: 1900, text: `Chunk of ${sessionId}.`, language: "en" },
    ]);
  });
});
