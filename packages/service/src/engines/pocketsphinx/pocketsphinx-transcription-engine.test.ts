/*
 * Runs the engine on one generated English recording and on synthetic tones, and checks both the
 * text and the placement of what it returns. Chunks go in as raw PCM, and the returned times,
 * which count from the start of the latest chunk, are shifted to the stream's start before they
 * are compared. Finishing a session brings out what its decoder was still hearing, so the
 * streaming helper ends with that call. The tests open engines through a shared helper that
 * registers them for closing at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  pcmBytes,
  spokenRecording,
  toneSamples,
  wordsHeardInPlace,
  type HeardUtterance,
} from "../../test-support";
import type { TranscriptionInput } from "../transcription-engine";
import { usEnglishModel } from "./pocketsphinx-library";
import { PocketsphinxTranscriptionEngine } from "./pocketsphinx-transcription-engine";

const recording = spokenRecording([
  "Good morning everyone.",
  "Yesterday I finished the import screen.",
  "Today I will record a conversation.",
  "The release is on track.",
]);

const engines: PocketsphinxTranscriptionEngine[] = [];
function openEngine(options?: ConstructorParameters<typeof PocketsphinxTranscriptionEngine>[2]) {
  const engine = PocketsphinxTranscriptionEngine.open(usEnglishModel, options);
  engines.push(engine);
  return engine;
}
// Also frees decoders of sessions that a failing test left unfinished.
afterAll(async () => {
  for (const engine of engines) await engine.close();
});

/**
 * The default language matches the model; another one makes the engine report speech stretches
 * instead of words.
 */
const live = (sessionId: string, bytes: Uint8Array, language: string | null = "en") =>
  ({
    sessionId,
    bytes,
    codec: "pcm",
    contentType: "audio/L16",
    sampleRate: 16_000,
    channels: 1,
    language,
  }) satisfies TranscriptionInput;

/** Segments of a chunk that starts `chunkStartMs` into the stream, placed from the stream's start. */
function from(chunkStartMs: number, segments: HeardUtterance[]): HeardUtterance[] {
  // A start can be negative when the speech began in an earlier chunk: -200 in a chunk at 5000 ms
  // becomes 4800.
  return segments.map((segment) => ({
    ...segment,
    startMs: segment.startMs + chunkStartMs,
    endMs: segment.endMs + chunkStartMs,
  }));
}

/** Feeds `pcm` as live chunks of `chunkBytes`; every utterance placed from the stream's start. */
async function streamed(
  engine: PocketsphinxTranscriptionEngine,
  sessionId: string,
  pcm: Uint8Array,
  chunkBytes: number,
  language: string | null = "en",
): Promise<HeardUtterance[]> {
  const heard: HeardUtterance[] = [];
  let chunkStartMs = 0;
  for (let at = 0; at < pcm.length; at += chunkBytes) {
    // 16 samples of 2 bytes make a millisecond, so byte 160,000 lies at 5000 ms.
    chunkStartMs = at / 32;
    const chunk = pcm.slice(at, at + chunkBytes);
    heard.push(...from(chunkStartMs, await engine.transcribe(live(sessionId, chunk, language))));
  }
  // Finishing feeds no audio, so these times still count from the last chunk's start; that is why
  // the variable outlives the loop.
  heard.push(...from(chunkStartMs, await engine.finishSession(sessionId)));
  return heard;
}

function expectInOrderInside(heard: HeardUtterance[], durationMs: number) {
  // Without this check an empty result would pass, as the loop below would have nothing to test.
  expect(heard.length).toBeGreaterThan(0);
  heard.forEach((utterance, index) => {
    expect(utterance.startMs).toBeGreaterThanOrEqual(0);
    expect(utterance.endMs).toBeGreaterThan(utterance.startMs);
    expect(utterance.endMs).toBeLessThanOrEqual(durationMs);
    if (index > 0) expect(utterance.startMs).toBeGreaterThanOrEqual(heard[index - 1]!.endMs);
  });
}

// Recognition takes a few seconds of CPU for every pass over the recording.
describe("PocketsphinxTranscriptionEngine", { timeout: 60_000 }, () => {
  it("hears spoken English chunk by chunk, each utterance where it was said", async () => {
    const engine = openEngine();
    const heard = await streamed(engine, "standup", recording.pcm, 160_000);
    expectInOrderInside(heard, recording.durationMs);
    expect(wordsHeardInPlace(recording, heard).length).toBeGreaterThanOrEqual(3);
    expect(heard.every((utterance) => /^[A-Z].*\.$/.test(utterance.text))).toBe(true);

    // However the stream is cut: here in pieces that end inside a frame, and whose offsets are
    // not whole milliseconds.
    const pieces = await streamed(engine, "pieces", recording.pcm, 4_100);
    expect(pieces.map((utterance) => utterance.text)).toEqual(
      heard.map((utterance) => utterance.text),
    );
    // Times are rounded to whole milliseconds within their chunk, up to 0.5 ms off in either run,
    // so the two runs may differ by 1 ms.
    pieces.forEach((utterance, index) => {
      expect(Math.abs(utterance.startMs - heard[index]!.startMs)).toBeLessThanOrEqual(1);
      expect(Math.abs(utterance.endMs - heard[index]!.endMs)).toBeLessThanOrEqual(1);
    });
  });

  it("keeps what a session heard when its decoder goes to another session", async () => {
    // With a single decoder, feeding a second session takes it away from the first.
    const engine = openEngine({ maxDecoders: 1 });
    const { startMs, endMs } = recording.sentences[1]!;
    // A whole number of milliseconds gives an even byte count, so the cut does not split a 16-bit
    // sample.
    const cutMs = Math.round((startMs + endMs) / 2);
    const cut = cutMs * 32;
    const silence = pcmBytes(toneSamples(16_000, [{ ms: 1000, amplitude: 0 }]));
    const heard = from(0, await engine.transcribe(live("kept", recording.pcm.slice(0, cut))));
    // Mid-sentence, the only decoder goes to another session; the first starts afresh after it.
    expect(await engine.transcribe(live("other", silence))).toEqual([]);
    // What was heard before the takeover comes back with this answer, timed before the chunk's
    // start; adding the cut puts it in place.
    heard.push(...from(cutMs, await engine.transcribe(live("kept", recording.pcm.slice(cut)))));
    heard.push(...from(cutMs, await engine.finishSession("kept")));
    expectInOrderInside(heard, recording.durationMs);
    for (const sentence of recording.sentences) {
      // Overlap is enough here: the cut sentence is heard in two parts, so its words are not
      // compared.
      expect(heard.some((u) => u.startMs < sentence.endMs && u.endMs > sentence.startMs)).toBe(
        true,
      );
    }
  });

  it("says so where clear sound gave no words, and leaves silence out", async () => {
    const engine = openEngine();
    const tone = pcmBytes(
      toneSamples(16_000, [
        { ms: 1000, amplitude: 0 },
        { ms: 800, amplitude: 0.5 },
        { ms: 2000, amplitude: 0 },
      ]),
    );
    // The 3.8 s fit into one 5 s chunk, so the times already count from the stream's start.
    const [line, ...more] = await streamed(engine, "tone", tone, 160_000);
    expect(more).toEqual([]);
    expect(line?.text).toMatch(/^Speech detected \(0\.\d s\), but no words were recognised\.$/);
    // The tone lasts from 1000 to 1800 ms; 50 ms of slack is left on both sides.
    expect(line?.startMs).toBeGreaterThanOrEqual(950);
    expect(line?.endMs).toBeLessThanOrEqual(1850);

    const silence = pcmBytes(toneSamples(16_000, [{ ms: 3000, amplitude: 0 }]));
    expect(await streamed(engine, "silence", silence, 160_000)).toEqual([]);
  });

  it("keeps the times of speech in a language it has no model for, and says so in it", async () => {
    // The whole recording goes in as one chunk because speech in other languages is searched for
    // chunk by chunk, without a session.
    const heard = await streamed(
      openEngine(),
      "sitzung",
      recording.pcm,
      recording.pcm.length,
      "de",
    );
    expect(heard).toHaveLength(recording.sentences.length);
    heard.forEach((utterance, index) => {
      // espeak-ng ends each sentence with some silence of its own.
      const sentence = recording.sentences[index]!;
      expect(utterance.startMs).toBeGreaterThanOrEqual(sentence.startMs - 50);
      expect(utterance.endMs).toBeLessThanOrEqual(sentence.endMs + 50);
      expect(utterance.text).toMatch(
        /^Sprache erkannt \(\d,\d s\): Für Deutsch ist keine Spracherkennung installiert\.$/,
      );
    });
  });
});
