/*
 * Checks the engine that reports where sound is, without recognising words, and the search for
 * stretches of sound. One pattern of tones and silences is encoded as PCM, WAV and FLAC and must
 * yield the same two segments from all three. The search is also run directly on decoded audio, to
 * test how it treats short gaps and short sounds.
 */
import { describe, expect, it } from "vitest";
import { flacBytes, pcmBytes, toneSamples, wavBytes } from "../test-support";
import { decodeWav } from "./decode-audio";
import { EnergyTranscriptionEngine } from "./energy-transcription-engine";
import { findSpeechStretches } from "./speech-stretches";

// 0.5 s silence, 1 s tone, 0.8 s silence, 0.6 s tone, 0.3 s silence.
const rate = 16000;
/**
 * Adding up the lengths puts the tones at 500 to 1500 ms and 2300 to 2900 ms, the times expected
 * below.
 */
const samples = toneSamples(rate, [
  { ms: 500, amplitude: 0 },
  { ms: 1000, amplitude: 0.5 },
  { ms: 800, amplitude: 0 },
  { ms: 600, amplitude: 0.3 },
  { ms: 300, amplitude: 0 },
]);

describe("EnergyTranscriptionEngine", () => {
  it.each([
    ["pcm", "audio/L16", pcmBytes(samples)],
    ["wav", "audio/wav", wavBytes(samples, rate, 2)],
    ["flac", "audio/flac", flacBytes(samples, rate)],
  ])(
    "finds both stretches of sound in %s audio, in real time",
    async (codec, contentType, bytes) => {
      const segments = await new EnergyTranscriptionEngine().transcribe({
        sessionId: "s1",
        bytes,
        codec,
        contentType,
        sampleRate: rate,
        channels: 1,
        language: "de",
      });
      expect(segments).toHaveLength(2);
      const [first, second] = segments;
      // A precision of -2 accepts a difference below 50 ms, so the edges need not be exact to the
      // sample.
      expect(first?.startMs).toBeCloseTo(500, -2);
      expect(first?.endMs).toBeCloseTo(1500, -2);
      expect(second?.startMs).toBeCloseTo(2300, -2);
      expect(second?.endMs).toBeCloseTo(2900, -2);
      expect(first?.text).toBe("Speech detected (1.0 s, no word recognition).");
      expect(first?.language).toBe("de");
    },
  );

  it("finds nothing in silence and refuses what it cannot decode", async () => {
    const engine = new EnergyTranscriptionEngine();
    const silent = pcmBytes(toneSamples(rate, [{ ms: 2000, amplitude: 0 }]));
    const input = {
      sessionId: "s1",
      codec: "pcm",
      contentType: "audio/L16",
      sampleRate: rate,
      channels: 1,
      language: null,
    };
    await expect(engine.transcribe({ ...input, bytes: silent })).resolves.toEqual([]);
    // Broken audio must reject: an empty list would look the same as silence. The pattern matches
    // the message `decodeWav` gives for bytes that are no WAV.
    await expect(
      engine.transcribe({ ...input, codec: "wav", bytes: new Uint8Array([1, 2, 3]) }),
    ).rejects.toThrow(/RIFF/);
  });
});

describe("findSpeechStretches", () => {
  it("bridges short pauses and drops clicks", () => {
    const audio = decodeWav(
      wavBytes(
        toneSamples(rate, [
          { ms: 200, amplitude: 0 },
          { ms: 400, amplitude: 0.5 },
          { ms: 100, amplitude: 0 }, // a breath inside one stretch
          { ms: 400, amplitude: 0.5 },
          { ms: 600, amplitude: 0 },
          { ms: 40, amplitude: 0.5 }, // a click
          { ms: 500, amplitude: 0 },
        ]),
        rate,
      ),
    );
    // The two 400 ms tones and the 100 ms gap between them form one stretch from 200 to 1100 ms.
    // The 40 ms tone at 1700 ms is too short to count.
    const stretches = findSpeechStretches(audio);
    expect(stretches).toHaveLength(1);
    expect(stretches[0]?.startMs).toBeCloseTo(200, -2);
    expect(stretches[0]?.endMs).toBeCloseTo(1100, -2);
  });
});
