/*
 * Imports one generated WAV in the setup and exports its dialog in the four formats, checking the
 * shape of the text, the options that leave parts out, and writing to a file. The tests just read
 * the shared dialog, so they do not depend on each other.
 */
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toneSamples, wavBytes } from "@harkwell/service/test-support";
import { CliTestbed } from "../test-support";

let bed: CliTestbed;
let dialogId: string;
beforeAll(async () => {
  bed = await CliTestbed.start();
  await bed.signIn("ada");
  // Two stretches of sound: 0.5 s to 1.5 s and 2.5 s to 3.5 s into the file.
  const samples = toneSamples(16_000, [
    { ms: 500, amplitude: 0 },
    { ms: 1000, amplitude: 0.5 },
    { ms: 1000, amplitude: 0 },
    { ms: 1000, amplitude: 0.5 },
    { ms: 500, amplitude: 0 },
  ]);
  await writeFile(path.join(bed.home, "Q3 review.wav"), wavBytes(samples, 16_000));
  const imported = await bed.run(["import", "Q3 review.wav", "--wait", "--json"]);
  // Waiting for the import means the transcript is complete before the first export.
  dialogId = (JSON.parse(imported.stdout) as { dialog_id: string }[])[0]!.dialog_id;
});
afterAll(() => bed.close());

/**
 * Exports the shared dialog by the first eight characters of its id and returns standard output.
 */
const exported = async (...args: string[]) => {
  const run = await bed.run(["export", dialogId.slice(0, 8), ...args]);
  expect(run.code, run.stderr).toBe(0);
  return run.stdout;
};

describe("harkwell export", () => {
  it.each([
    [
      "md",
      /^# Q3 review\n\n_[A-Z][a-z]+ \d{1,2}, \d{4} \d\d:\d\d_\n\n\*\*\d\d:\d\d · Speaker\*\*\n\S/,
    ],
    ["txt", /^Q3 review\n[A-Z][a-z]+ \d{1,2}, \d{4} \d\d:\d\d\n\n\d\d:\d\d · Speaker {2}\S/],
    ["srt", /^1\n00:00:00,\d{3} --> 00:00:0\d,\d{3}\nSpeaker: \S.*\n\n2\n00:00:0\d,\d{3} --> /],
    [
      "vtt",
      /^WEBVTT\n\n00:00:00\.\d{3} --> 00:00:0\d\.\d{3}\n<v Speaker>\S.*\n\n00:00:0\d\.\d{3} --> /,
    ],
  ])("writes %s by the export screen's rules", async (format, shape) => {
    const text = await exported("--format", format);
    expect(text).toMatch(shape);
    // One line break at the end, whether the format brings its own or the command adds it.
    expect(text.endsWith("\n") && !text.endsWith("\n\n")).toBe(true);
  });

  it("leaves out times and speakers on request, subtitles keeping their timing", async () => {
    const plain = await exported("-f", "txt", "--no-timestamps", "--no-speakers");
    expect(plain.split("\n").slice(3, 4)[0]).toMatch(/^Speech/);
    const subtitles = await exported("-f", "srt", "--no-timestamps", "--no-speakers");
    expect(subtitles).toMatch(/^1\n00:00:00,\d{3} --> \S+\nSpeech/);
  });

  it("writes to a file with -o, as the download would save it, and answers where", async () => {
    // The path is normalised before writing, so the folder `out` need not exist.
    const run = await bed.run([
      "export",
      dialogId,
      "-f",
      "vtt",
      "-o",
      "out/../review.vtt",
      "--json",
    ]);
    const file = path.join(bed.home, "review.vtt");
    expect(JSON.parse(run.stdout)).toEqual({ format: "vtt", file });
    // Compared from the first byte: a byte-order mark would push `WEBVTT` out of the first six
    // bytes.
    const written = await readFile(file);
    expect(written.subarray(0, 6).toString()).toBe("WEBVTT");
    expect(written.toString()).toBe(await exported("-f", "vtt"));
  });
});
