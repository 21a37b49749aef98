/*
 * Runs importNaming over a table of paths and compares all four result fields at once.
 */
import { describe, expect, it } from "vitest";
import { importNaming } from "./import-naming";

const wav = { codec: "wav", contentType: "audio/wav" };
const flac = { codec: "flac", contentType: "audio/flac" };

describe("importNaming", () => {
  // For "take." the text after the dot is empty, so the extension is "", while the title keeps its
  // dot because the pattern that strips extensions needs a character after it.
  it.each([
    ["interview.final.WAV", "interview.final.WAV", "wav", "interview.final", wav],
    ["/home/ada/calls/standup.flac", "standup.flac", "flac", "standup", flac],
    ["song.mp3", "song.mp3", "mp3", "song", "decode"],
    ["memo.M4A", "memo.M4A", "m4a", "memo", "decode"],
    ["voice.ogg", "voice.ogg", "ogg", "voice", "decode"],
    ["notes", "notes", "", "notes", "decode"],
    ["take.", "take.", "", "take.", "decode"],
    ["archive.tar.gz", "archive.tar.gz", "gz", "archive.tar", "decode"],
  ])("names %s", (path, name, extension, title, upload) => {
    expect(importNaming(path)).toEqual({ name, extension, title, upload });
  });
});
