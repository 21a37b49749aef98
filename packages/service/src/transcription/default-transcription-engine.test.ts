/*
 * Checks real speech recognition from end to end: espeak's sentences go through the upload steps
 * into a running service, and the utterances it lists are compared with where each sentence lies
 * in the recording. All tests share one recording, one service and one account, but each opens its
 * own dialog and session. Each follows the same path: upload, finish the session, wait for the
 * service to be idle, then read the utterances. Times are compared in milliseconds from `start`,
 * which is also the origin that the uploads are stamped from.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  heardFrom,
  spokenRecording,
  startTestService,
  UploadSteps,
  wordsHeardInPlace,
  type HeardUtterance,
  type TestService,
} from "../test-support";
import { defaultTranscriptionEngine } from "./default-transcription-engine";

/**
 * Spoken once while the module loads, before `beforeAll` runs, because the tests compare against
 * its sentence times.
 */
const recording = spokenRecording([
  "Good morning everyone.",
  "Yesterday I finished the import screen.",
  "Today I will record a conversation.",
  "The release is on track.",
]);

let service: TestService;
let steps: UploadSteps;
beforeAll(async () => {
  const { engine, notice } = await defaultTranscriptionEngine();
  // npm test installs Debian's pocketsphinx; without it these tests would only see the fallback.
  expect(notice, "pocketsphinx should be installed for the tests").toBeNull();
  // The engine passed here replaces the energy engine that `startTestService` would otherwise use.
  service = await startTestService({ transcriptionEngine: engine });
  steps = new UploadSteps(service.url, await service.signIn("riley"));
});
afterAll(() => service.close());

const start = new Date("2026-01-15T09:30:00.000Z");

/**
 * Five seconds of audio: 16,000 samples a second of two bytes each make 32 bytes a millisecond,
 * and 160,000 / 32 = 5,000 ms.
 */
const chunkBytes = 160_000;

/** Live chunks `from` up to `to` of the recording, each stamped with its time. */
const finish = (sessionId: string) =>
  steps.call("POST", `/v1/transcription/sessions/${sessionId}:finish`);
const heardIn = async (dialogId: string) => heardFrom(start, await steps.utterances(dialogId));

/**
 * Sends chunks `from` up to but not including `to`, one after another. Chunk 1 starts at byte
 * 160,000, so it is stamped 5,000 ms after `start`. The last slice may be shorter, and its end
 * time follows its real length.
 */
async function sendLive(
  sessionId: string,
  from = 0,
  to = Math.ceil(recording.pcm.length / chunkBytes),
): Promise<void> {
  for (let sequenceNo = from; sequenceNo < to; sequenceNo++) {
    const at = sequenceNo * chunkBytes;
    const bytes = recording.pcm.slice(at, at + chunkBytes);
    await steps.upload(sessionId, bytes, {
      sequence_no: sequenceNo,
      audio_started_at: new Date(start.getTime() + at / 32).toISOString(),
      audio_ended_at: new Date(start.getTime() + (at + bytes.length) / 32).toISOString(),
    });
  }
}

/**
 * The recording holds 13 words of four letters or more; three are enough, as recognised words are
 * only likely. The times are held to more strictly: inside the recording, in order and without
 * overlap.
 */
function expectSpokenWordsInPlace(heard: HeardUtterance[]) {
  expect(heard.length).toBeGreaterThan(0);
  heard.forEach((utterance, index) => {
    expect(utterance.startMs).toBeGreaterThanOrEqual(0);
    expect(utterance.endMs).toBeLessThanOrEqual(recording.durationMs);
    if (index > 0) expect(utterance.startMs).toBeGreaterThanOrEqual(heard[index - 1]!.endMs);
  });
  expect(wordsHeardInPlace(recording, heard).length).toBeGreaterThanOrEqual(3);
}

describe("the service's own transcription on this machine", { timeout: 90_000 }, () => {
  it("turns a live recording into words while it runs, each where it was said", async () => {
    const { dialogId, sessionId } = await steps.openSession("live", "en");
    // The chunks up to the end of the third sentence; the session stays open.
    const firstPart = Math.ceil(((recording.sentences[2]!.endMs + 300) * 32) / chunkBytes);
    // With a third sentence ending at 12,000 ms, say, 12,300 * 32 / 160,000 = 2.46, so three
    // chunks go first and the rest follow below.
    await sendLive(sessionId, 0, firstPart);
    await service.idle();
    const sofar = await heardIn(dialogId);
    expect(wordsHeardInPlace(recording, sofar).length).toBeGreaterThanOrEqual(2);

    await sendLive(sessionId, firstPart);
    await finish(sessionId);
    await service.idle();
    const heard = await heardIn(dialogId);
    // Utterances already listed must stay as they were: later audio may only add to the end.
    expect(heard.slice(0, sofar.length)).toEqual(sofar);
    expectSpokenWordsInPlace(heard);
    const languages = (await steps.utterances(dialogId)).map((utterance) => utterance.language);
    expect(new Set(languages)).toEqual(new Set(["en"]));
  });

  it("turns an imported file into words, each where it was said", async () => {
    const { dialogId, sessionId } = await steps.openSession("media_file", "en");
    // The whole file travels as a single chunk, in espeak's own rate, so the PCM defaults of
    // `prepare` have to be replaced.
    await steps.upload(sessionId, recording.wav, {
      codec: "wav",
      content_type: "audio/wav",
      sample_rate: 22_050,
      audio_started_at: start.toISOString(),
      audio_ended_at: new Date(start.getTime() + recording.durationMs).toISOString(),
    });
    await finish(sessionId);
    await service.idle();
    expectSpokenWordsInPlace(await heardIn(dialogId));
  });

  it("keeps the speech times of a session in another language and says why it has no words", async () => {
    const { dialogId, sessionId } = await steps.openSession("live", "it");
    await sendLive(sessionId);
    await finish(sessionId);
    await service.idle();
    const heard = await heardIn(dialogId);
    expect(heard.length).toBeGreaterThanOrEqual(recording.sentences.length);
    for (const utterance of heard) {
      // The length is written the Italian way, with a decimal comma, as in "1,4 s".
      expect(utterance.text).toMatch(
        /^Voce rilevata \(\d,\d s\): nessun riconoscitore vocale installato per l’italiano\.$/,
      );
      // With no words to compare, a place in time is all that can be checked: each utterance must
      // overlap some spoken sentence.
      const sentence = recording.sentences.find(
        (spoken) => utterance.startMs < spoken.endMs && utterance.endMs > spoken.startMs,
      );
      expect(sentence, `${utterance.startMs}–${utterance.endMs} ms`).toBeDefined();
    }
  });
});
