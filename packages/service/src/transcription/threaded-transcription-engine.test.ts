/*
 * Tests the engine that hands its work to worker threads: that results and errors cross the thread
 * boundary intact, that the event loop keeps turning meanwhile, and that a closed engine refuses
 * work. Engines are made through `threaded`, which records them so that their threads are ended
 * after the last test.
 */
import { afterAll, describe, expect, it } from "vitest";
import { EnergyTranscriptionEngine } from "../engines/energy-transcription-engine";
import type { TranscriptionInput } from "../engines/transcription-engine";
import { encodedWav, spokenRecording, wavBytes, toneSamples } from "../test-support";
import { ThreadedTranscriptionEngine } from "./threaded-transcription-engine";

const engines: ThreadedTranscriptionEngine[] = [];
function threaded(...args: ConstructorParameters<typeof ThreadedTranscriptionEngine>) {
  const engine = new ThreadedTranscriptionEngine(...args);
  engines.push(engine);
  return engine;
}
// An engine that a test has closed already is closed again here, which does nothing more: its list
// of threads was emptied the first time.
afterAll(() => Promise.all(engines.map((engine) => engine.close())));

// The engine takes the bytes over, so every call gets a copy of its own.
const wav = (bytes: Uint8Array, sessionId = "s1"): TranscriptionInput => ({
  sessionId,
  bytes: bytes.slice(),
  codec: "wav",
  contentType: "audio/wav",
  sampleRate: 16_000,
  channels: 1,
  language: "en",
});

/**
 * Two seconds in all, with two stretches of tone parted by 600 ms of silence.
 */
const tones = wavBytes(
  toneSamples(16_000, [
    { ms: 300, amplitude: 0 },
    { ms: 700, amplitude: 0.5 },
    { ms: 600, amplitude: 0 },
    { ms: 400, amplitude: 0.5 },
  ]),
  16_000,
);

describe("ThreadedTranscriptionEngine", { timeout: 60_000 }, () => {
  it("answers as the engine itself would, failures included", async () => {
    // Two threads are allowed, yet every call here names session "s1" and so stays on the first.
    const engine = threaded("energy", 2);
    const expected = await new EnergyTranscriptionEngine().transcribe(wav(tones));
    expect(await engine.transcribe(wav(tones))).toEqual(expected);
    // A decoding error keeps its kind, which the transcript's notice tells the user.
    await expect(engine.transcribe(wav(Uint8Array.from([1, 2, 3])))).rejects.toMatchObject({
      name: "AudioDecodeError",
      problem: "damaged",
      message: expect.stringMatching(/RIFF/),
    });
    await expect(engine.transcribe(wav(encodedWav("gsm")))).rejects.toMatchObject({
      problem: "unsupported",
    });
    expect(await engine.finishSession("s1")).toEqual([]);
  });

  it("leaves the event loop free while it recognises", async () => {
    const engine = threaded("pocketsphinx", 1);
    const { wav: speech } = spokenRecording(["Good morning everyone.", "The release is on track."]);
    let turns = 0;
    let done = false;
    // `finally` sets the flag on failure too, so the loop below ends either way and the error
    // surfaces at the later await.
    const transcribed = engine.transcribe({ ...wav(speech), sampleRate: 22_050 }).finally(() => {
      done = true;
    });
    while (!done) {
      await new Promise((resolve) => setImmediate(resolve));
      turns++;
    }
    // Segments may come from the chunk itself or only when the session finishes, so both are
    // counted.
    expect((await transcribed).length + (await engine.finishSession("s1")).length).toBeGreaterThan(
      0,
    );
    // On the event loop itself, recognition would have run before a single turn.
    expect(turns).toBeGreaterThan(100);
  });

  it("refuses work once closed", async () => {
    const engine = threaded("energy", 1);
    // A thread is started only by the first call, so this gives `close` a running one to end.
    await engine.transcribe(wav(tones));
    await engine.close();
    await expect(engine.transcribe(wav(tones))).rejects.toThrow(/closed/);
  });
});
