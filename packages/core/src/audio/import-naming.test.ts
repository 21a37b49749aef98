import { describe, expect, it } from "vitest";
import { importNaming } from "./import-naming";

describe("importNaming", () => {
  it.each([
    ["interview.final.WAV", "interview.final.WAV", "wav", "interview.final", "audio/wav", "wav"],
    ["/home/ada/calls/standup.flac", "standup.flac", "flac", "standup", "audio/flac", "flac"],
    ["song.mp3", "song.mp3", "mp3", "song", "audio/mpeg", "wav"],
    ["memo.M4A", "memo.M4A", "m4a", "memo", "audio/mp4", "wav"],
    ["voice.ogg", "voice.ogg", "ogg", "voice", "audio/ogg", "wav"],
    ["notes", "notes", "", "notes", "audio/wav", "wav"],
    ["take.", "take.", "", "take.", "audio/wav", "wav"],
    ["archive.tar.gz", "archive.tar.gz", "gz", "archive.tar", "audio/wav", "wav"],
  ])("names %s", (path, name, extension, title, contentType, codec) => {
    expect(importNaming(path)).toEqual({ name, extension, title, contentType, codec });
  });
});
