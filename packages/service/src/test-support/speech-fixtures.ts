// Spoken English from espeak-ng, for tests that need the recogniser to hear real words. The US
// voice at an unhurried pace is what the US English model recognises best of espeak's voices.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { decodeWav } from "../engines/decode-audio";
import { resampleMono, toInt16 } from "../engines/resample-audio";
import { pcmBytes, wavBytes } from "./audio-fixtures";

export interface SpokenSentence {
  text: string;
  /** Where the sentence's audio lies in the recording. */
  startMs: number;
  endMs: number;
}

export interface SpokenRecording {
  /** The recording as espeak-ng's own WAV format (22,050 Hz mono), as a file import sends it. */
  wav: Uint8Array<ArrayBuffer>;
  /** The same at 16 kHz, signed 16-bit mono, as the client's recorder sends it. */
  pcm: Uint8Array<ArrayBuffer>;
  sentences: SpokenSentence[];
  durationMs: number;
}

/** What espeak-ng makes of `text`: a WAV file at its own rate (22,050 Hz). */
export function espeakWav(text: string, voice = "en-us"): Uint8Array {
  const folder = mkdtempSync(path.join(tmpdir(), "harkwell-espeak-"));
  const file = path.join(folder, "speech.wav");
  try {
    execFileSync("espeak-ng", ["-v", voice, "-s", "130", "-w", file, text]);
    return readFileSync(file);
  } catch (error) {
    throw new Error(
      "Tests of speech recognition need espeak-ng (Debian: apt-get install espeak-ng).",
      { cause: error },
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The sentences spoken one after another, with `pauseMs` of silence before each and at the end. */
export function spokenRecording(sentences: string[], pauseMs = 700): SpokenRecording {
  const spoken = sentences.map((text) => ({ text, audio: decodeWav(espeakWav(text)) }));
  const rate = spoken[0]?.audio.sampleRate ?? 22_050;
  const pause = Math.round((rate * pauseMs) / 1000);
  const length = spoken.reduce((sum, { audio }) => sum + pause + audio.samples.length, pause);
  const samples = new Float32Array(length);
  const placed: SpokenSentence[] = [];
  let at = 0;
  for (const { text, audio } of spoken) {
    at += pause;
    samples.set(audio.samples, at);
    const end = at + audio.samples.length;
    placed.push({ text, startMs: (at * 1000) / rate, endMs: (end * 1000) / rate });
    at = end;
  }
  return {
    wav: wavBytes(toInt16(samples), rate),
    pcm: pcmBytes(toInt16(resampleMono({ samples, sampleRate: rate }, 16_000))),
    sentences: placed,
    durationMs: (length * 1000) / rate,
  };
}

/** An utterance placed in the recording, in milliseconds from its start. */
export interface HeardUtterance {
  startMs: number;
  endMs: number;
  text: string;
}

/**
 * The words of four letters or more that were heard where they were spoken: in an utterance
 * whose time overlaps the sentence that holds the word. Short words match too easily by chance.
 */
export function wordsHeardInPlace(recording: SpokenRecording, heard: HeardUtterance[]): string[] {
  const wordsOf = (text: string) => text.toLowerCase().match(/[a-z']{4,}/g) ?? [];
  return recording.sentences.flatMap((sentence) => {
    const around = heard
      .filter(
        (utterance) => utterance.startMs < sentence.endMs && utterance.endMs > sentence.startMs,
      )
      .flatMap((utterance) => wordsOf(utterance.text));
    return wordsOf(sentence.text).filter((word) => around.includes(word));
  });
}

/** Utterances as the service lists them, placed in milliseconds from `origin`. */
export function heardFrom(
  origin: Date,
  utterances: { started_at: string; ended_at: string; text: string }[],
): HeardUtterance[] {
  return utterances.map((utterance) => ({
    startMs: Date.parse(utterance.started_at) - origin.getTime(),
    endMs: Date.parse(utterance.ended_at) - origin.getTime(),
    text: utterance.text,
  }));
}
