import { readFileSync } from "node:fs";

// Real-world WAV encodings, written by sox and ffmpeg from one 8 kHz mono recording of 16-bit
// PCM (`wavBytes(toneSamples(8000, encodedPattern.stretches), 8000)`, the stereo one with
// `channels` 2): 300 ms of silence, 700 ms of tone, 500 ms of silence, 600 ms of tone, 300 ms of
// silence.
//   sox pattern.wav -e u-law mulaw.wav          sox pattern.wav -e a-law alaw.wav
//   sox pattern.wav -e ima-adpcm ima-adpcm.wav  sox stereo.wav -e ima-adpcm ima-adpcm-stereo.wav
//   ffmpeg -i pattern.wav -rf64 always rf64.wav
//   sox pattern.wav -e gsm-full-rate gsm.wav    sox pattern.wav -e ms-adpcm ms-adpcm.wav

export const encodedPattern = {
  stretches: [
    { ms: 300, amplitude: 0 },
    { ms: 700, amplitude: 0.5 },
    { ms: 500, amplitude: 0 },
    { ms: 600, amplitude: 0.5 },
    { ms: 300, amplitude: 0 },
  ],
  /** Where the tone is, in milliseconds from the start. */
  sounds: [
    { startMs: 300, endMs: 1000 },
    { startMs: 1500, endMs: 2100 },
  ],
  sampleRate: 8000,
  frames: 19_200,
} as const;

/** Encodings the service decodes. */
export const decodableEncodings = [
  "mulaw",
  "alaw",
  "ima-adpcm",
  "ima-adpcm-stereo",
  "rf64",
] as const;
/** Encodings it refuses, named as the refusal names them. */
export const undecodableEncodings = { gsm: "GSM 6.10", "ms-adpcm": "Microsoft ADPCM" } as const;

export type EncodedFixture =
  (typeof decodableEncodings)[number] | keyof typeof undecodableEncodings;

export function encodedWav(name: EncodedFixture): Uint8Array<ArrayBuffer> {
  return new Uint8Array(readFileSync(new URL(`./fixtures/${name}.wav`, import.meta.url)));
}
