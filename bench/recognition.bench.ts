// The local service's speech recognition on natural read speech: pocketsphinx-testdata's clips
// (LibriVox, with their reference texts), sent as one live session of 160,000-byte chunks with a
// second of silence between clips, against a fresh decoder for every clip in the same run.
// Word error rate and real-time factor (CPU seconds per second of audio, on one core, the
// decoder's loading included).
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { decodeWav } from "../packages/service/src/engines/decode-audio";
import {
  PocketsphinxUnavailable,
  missingModelFiles,
  usEnglishModel,
} from "../packages/service/src/engines/pocketsphinx/pocketsphinx-library";
import { PocketsphinxTranscriptionEngine } from "../packages/service/src/engines/pocketsphinx/pocketsphinx-transcription-engine";
import { toInt16 } from "../packages/service/src/engines/resample-audio";
import type { TranscriptionInput } from "../packages/service/src/engines/transcription-engine";
import { printFigure } from "./figure";

const clipsDir = "/usr/share/pocketsphinx/test/data/librivox";
/**
 * Five seconds of 16 kHz 16-bit mono audio: 160,000 bytes / 2 bytes per sample / 16,000 samples
 * per second. Keep it even, or a chunk would end in the middle of a sample.
 */
const chunkBytes = 160_000;
const pauseSamples = 16_000;
const runs = 3;
const werGoal = 0.4;
const rtfGoal = 0.4;

/**
 * One test recording: `reference` is already normalised by `words`, so it compares directly with
 * recognised text put through the same function.
 */
interface Clip {
  id: string;
  reference: string[];
  samples: Int16Array;
}

/**
 * Loads every clip up front, and throws before any decoding if the reference list or a model file
 * is absent.
 */
function clips(): Clip[] {
  const transcription = path.join(clipsDir, "transcription");
  const missing = missingModelFiles(usEnglishModel);
  if (!existsSync(transcription) || missing.length > 0) {
    throw new Error(
      "The recognition bench needs Debian's libpocketsphinx3, pocketsphinx-en-us and " +
        "pocketsphinx-testdata (apt-get install libpocketsphinx3 pocketsphinx-en-us pocketsphinx-testdata).",
    );
  }
  return readFileSync(transcription, "utf8")
    .trim()
    .split("\n")
    .map((line) => {
      // A line `<s> hello world </s> (clip-1)` gives the text `hello world` and the file
      // `clip-1.wav`. The trim of the whole file above keeps a final newline from arriving here as
      // an empty, unreadable line.
      const match = /^<s> (.*) <\/s> \((.*)\)$/.exec(line.trim());
      if (!match) throw new Error(`Unreadable reference line: ${line}`);
      const audio = decodeWav(readFileSync(path.join(clipsDir, `${match[2]}.wav`)));
      // Nothing here resamples, and the pauses, the session input and the real-time factor all
      // assume 16,000 samples per second.
      if (audio.sampleRate !== 16_000) throw new Error(`${match[2]} is not 16 kHz.`);
      return { id: match[2]!, reference: words(match[1]!), samples: toInt16(audio.samples) };
    });
}

/**
 * Lower-cases and turns everything but letters and apostrophes into breaks, so `Well-known, don't`
 * becomes `well`, `known`, `don't`. Reference and hypothesis must both pass through it, or case
 * and punctuation would count as errors.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z' ]+/g, " ")
    .split(/\s+/)
    .filter((word) => word !== "");
}

/** Substitutions, deletions and insertions that turn `reference` into `hypothesis`. */
function wordEdits(reference: string[], hypothesis: string[]): number {
  // Word-level edit distance keeping one row at a time: `previous[j]` is the cost of turning the
  // reference words handled so far into the first j hypothesis words. With none handled, that is j
  // insertions.
  let previous = Array.from({ length: hypothesis.length + 1 }, (_, index) => index);
  for (let i = 1; i <= reference.length; i++) {
    const row = [i];
    for (let j = 1; j <= hypothesis.length; j++) {
      const same = reference[i - 1] === hypothesis[j - 1];
      // The three candidates are a deletion, an insertion, and a match or substitution. For `a b`
      // against `a c b` the rows run 0 1 2 3, then 1 0 1 2, then 2 1 1 1, so the result is 1.
      row.push(Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + (same ? 0 : 1)));
    }
    previous = row;
  }
  return previous[hypothesis.length]!;
}

function pcmChunks(samples: Int16Array): Uint8Array[] {
  // A view with the array's own offset and length, since its buffer may be larger; `slice` below
  // then copies each chunk out. The last chunk may be shorter.
  const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += chunkBytes) {
    chunks.push(bytes.slice(at, at + chunkBytes));
  }
  return chunks;
}

function joined(parts: Int16Array[]): Int16Array {
  const all = new Int16Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** The whole text a session's chunks gave, and the CPU seconds it took, loading included. */
async function transcribeSession(
  engine: PocketsphinxTranscriptionEngine,
  sessionId: string,
  samples: Int16Array,
): Promise<{ text: string; cpuSeconds: number }> {
  const input: Omit<TranscriptionInput, "bytes"> = {
    sessionId,
    codec: "pcm",
    contentType: "audio/L16",
    sampleRate: 16_000,
    channels: 1,
    language: "en",
  };
  const texts: string[] = [];
  // Counts user and system time of the whole process, in microseconds, so sessions must run one
  // after another for the difference to belong to this one.
  const start = process.cpuUsage();
  for (const bytes of pcmChunks(samples)) {
    for (const segment of await engine.transcribe({ ...input, bytes })) texts.push(segment.text);
  }
  // Finishing returns the text still held back after the last chunk, so it has to come before the
  // second CPU reading and before the texts are joined.
  for (const segment of await engine.finishSession(sessionId)) texts.push(segment.text);
  const used = process.cpuUsage(start);
  return { text: texts.join(" "), cpuSeconds: (used.user + used.system) / 1e6 };
}

interface Figures {
  wer: number;
  rtf: number;
}

/**
 * Scores all clips as one text, so words recognised across a clip border still align. The pauses
 * count as audio in the real-time factor, as they do in `freshPerClip`.
 */
async function oneSession(engine: PocketsphinxTranscriptionEngine, all: Clip[], run: number) {
  const pause = new Int16Array(pauseSamples);
  const stream = joined(all.flatMap((clip) => [clip.samples, pause]));
  const { text, cpuSeconds } = await transcribeSession(engine, `session-${run}`, stream);
  const reference = all.flatMap((clip) => clip.reference);
  return {
    wer: wordEdits(reference, words(text)) / reference.length,
    rtf: cpuSeconds / (stream.length / 16_000),
  };
}

/**
 * Gives each clip a session id of its own and pools the totals before dividing, so long clips
 * weigh more: 2 edits in 4 words and 0 in 16 give 2 / 20 = 0.1, not the mean 0.25.
 */
async function freshPerClip(engine: PocketsphinxTranscriptionEngine, all: Clip[], run: number) {
  let edits = 0;
  let referenceWords = 0;
  let cpu = 0;
  let seconds = 0;
  for (const clip of all) {
    const stream = joined([clip.samples, new Int16Array(pauseSamples)]);
    const { text, cpuSeconds } = await transcribeSession(engine, `${clip.id}-${run}`, stream);
    edits += wordEdits(clip.reference, words(text));
    referenceWords += clip.reference.length;
    cpu += cpuSeconds;
    seconds += stream.length / 16_000;
  }
  return { wer: edits / referenceWords, rtf: cpu / seconds };
}

export default async function recognitionBench(): Promise<void> {
  const all = clips();
  let engine: PocketsphinxTranscriptionEngine;
  try {
    engine = PocketsphinxTranscriptionEngine.open(usEnglishModel);
  } catch (error) {
    if (error instanceof PocketsphinxUnavailable) {
      throw new Error("The recognition bench needs Debian's libpocketsphinx3.", { cause: error });
    }
    throw error;
  }
  const session: Figures[] = [];
  const fresh: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    // Both variants run in each round, so a change in the machine's load over time touches both
    // figures.
    session.push(await oneSession(engine, all, run));
    fresh.push(await freshPerClip(engine, all, run));
  }
  // An empty transcript scores exactly 1, as every reference word is a deletion; insertions can
  // push the rate above 1.
  await engine.close();
  // Recognition is deterministic, so one run tells whether it heard anything at all.
  if (session[0]!.wer >= 0.95) throw new Error("The recogniser found almost none of the words.");
  // Speech alone, without the added pauses, so this is less than the duration the real-time factor
  // divides by.
  const audioSeconds = all.reduce((sum, clip) => sum + clip.samples.length, 0) / 16_000;
  console.log(
    `pocketsphinx, ${all.length} natural speech clips (${audioSeconds.toFixed(1)} s) as one live session:`,
  );
  const baseline = "a fresh decoder per clip";
  printFigure({
    label: "word error rate",
    unit: "%",
    runs: session.map((figures) => figures.wer * 100),
    goal: { of: "value", max: werGoal * 100 },
    baseline: { label: baseline, runs: fresh.map((figures) => figures.wer * 100) },
  });
  printFigure({
    label: "real-time factor on one core",
    unit: "×",
    runs: session.map((figures) => figures.rtf),
    goal: { of: "value", max: rtfGoal },
    baseline: { label: baseline, runs: fresh.map((figures) => figures.rtf) },
    digits: 3,
  });
}
