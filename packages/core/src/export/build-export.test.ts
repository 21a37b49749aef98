/*
 * Pins the exact output of the export code: whole documents as strings, subtitle cues, file names
 * and file bytes. Most cases pass the shared dialog, one speaker and two utterances through
 * buildExport and compare the full result, so a change of a single space or line break fails them.
 * The fixtures are shared by all the suites and never changed; cases that need other data make
 * their own. The last suite covers the step after that, where a title and a finished text become a
 * named file.
 */
import { describe, expect, it } from "vitest";
import { makeDialog, makeSpeaker, makeUtterance } from "../test-support";
import { buildExport, type ExportOptions } from "./build-export";
import { exportFile, exportFileName } from "./export-file";

// Local times, so the expected texts hold in every time zone the tests run in.
const dialog = makeDialog({ title: "Weekly sync", startedAt: new Date(2026, 0, 15, 9, 30) });
const ada = makeSpeaker({ id: "spk-ada", displayName: "Ada" });
const first = makeUtterance({
  id: "u1",
  speakerId: "spk-ada",
  startedAt: new Date(2026, 0, 15, 9, 30, 4),
  text: "Good morning.",
});
/**
 * The 59 seconds matter: the documents must print 09:41, so minutes are cut off, not rounded up to
 * 09:42.
 */
const second = makeUtterance({
  id: "u2",
  speakerId: "spk-ada",
  sequenceNo: 1,
  startedAt: new Date(2026, 0, 15, 9, 41, 59),
  text: "Let us start.",
});

/**
 * The two flags are positional, times before speakers, so options("text", false, true) means
 * speakers only.
 */
const options = (
  format: ExportOptions["format"],
  includeTimestamps: boolean,
  includeSpeakers: boolean,
): ExportOptions => ({ format, includeTimestamps, includeSpeakers });

describe("buildExport", () => {
  it.each([
    [
      "markdown with times and speakers",
      options("markdown", true, true),
      "# Weekly sync\n\n_January 15, 2026 09:30_\n\n**09:30 · Ada**\nGood morning.\n\n**09:41 · Ada**\nLet us start.",
    ],
    [
      "markdown with times only",
      options("markdown", true, false),
      "# Weekly sync\n\n_January 15, 2026 09:30_\n\n**09:30**\nGood morning.\n\n**09:41**\nLet us start.",
    ],
    [
      "markdown with neither",
      options("markdown", false, false),
      "# Weekly sync\n\n_January 15, 2026 09:30_\n\nGood morning.\n\nLet us start.",
    ],
    [
      "plain text with times and speakers",
      options("text", true, true),
      "Weekly sync\nJanuary 15, 2026 09:30\n\n09:30 · Ada  Good morning.\n\n09:41 · Ada  Let us start.",
    ],
    [
      "plain text with speakers only",
      options("text", false, true),
      "Weekly sync\nJanuary 15, 2026 09:30\n\nAda  Good morning.\n\nAda  Let us start.",
    ],
    [
      "plain text with neither",
      options("text", false, false),
      "Weekly sync\nJanuary 15, 2026 09:30\n\nGood morning.\n\nLet us start.",
    ],
  ])("%s", (_name, chosen, expected) => {
    expect(buildExport(dialog, [first, second], [ada], chosen)).toBe(expected);
  });

  // Each document's header ends in a blank line meant for the first utterance; with none, the
  // final trim has to remove it.
  it.each([
    ["markdown", options("markdown", true, true), "# Weekly sync\n\n_January 15, 2026 09:30_"],
    ["text", options("text", true, true), "Weekly sync\nJanuary 15, 2026 09:30"],
  ])("without utterances the %s document ends with its date line", (_name, chosen, expected) => {
    expect(buildExport(dialog, [], [ada], chosen)).toBe(expected);
  });

  it("drops the empty first line of an untitled plain document in the final trim", () => {
    // An empty title makes the header start with a bare line break, which only the trim at the
    // document's ends takes away.
    const untitled = makeDialog({ title: "", startedAt: dialog.startedAt });
    expect(buildExport(untitled, [first], [], options("text", false, false))).toBe(
      "January 15, 2026 09:30\n\nGood morning.",
    );
  });

  it("labels the speakers the account does not know as the transcript does", () => {
    const said = (speakerId: string | null, text: string) =>
      makeUtterance({ speakerId, startedAt: first.startedAt, text });
    const lines = [said("spk-gone", "A."), said("spk-ada", "B."), said(null, "C.")];
    // The expected labels show that a returning voice keeps its number: spk-gone is Speaker 1 in
    // both A and E. The next unknown id, spk-other, gets 3 rather than 2, and the line with no
    // speaker id has the word without a number.
    lines.push(said("spk-other", "D."), said("spk-gone", "E."));
    expect(buildExport(dialog, lines, [ada], options("text", false, true))).toBe(
      "Weekly sync\nJanuary 15, 2026 09:30\n\n" +
        "Speaker 1  A.\n\nAda  B.\n\nSpeaker  C.\n\nSpeaker 3  D.\n\nSpeaker 1  E.",
    );
  });

  it("keeps texts as they are: no Markdown escaping, no trimming inside the document", () => {
    const marked = makeDialog({ title: "*Plan* #1", startedAt: dialog.startedAt });
    const spaced = makeUtterance({ startedAt: first.startedAt, text: "  _two_  spaces  " });
    // A plain last utterance shields the spaces after "two": at the very end of the document the
    // final trim would remove them.
    const closing = makeUtterance({ startedAt: second.startedAt, text: "end" });
    expect(buildExport(marked, [spaced, closing], [], options("markdown", false, false))).toBe(
      "# *Plan* #1\n\n_January 15, 2026 09:30_\n\n  _two_  spaces  \n\nend",
    );
  });

  it("keeps the utterances in the order given, not by time", () => {
    const text = buildExport(dialog, [second, first], [ada], options("text", false, false));
    expect(text.indexOf("Let us start.")).toBeLessThan(text.indexOf("Good morning."));
  });

  it("writes midnight as 00, not 24", () => {
    const late = makeDialog({ title: "Late", startedAt: new Date(2026, 11, 31, 0, 5) });
    const utterance = makeUtterance({ startedAt: new Date(2026, 11, 31, 0, 7), text: "Hi." });
    expect(buildExport(late, [utterance], [], options("text", true, false))).toBe(
      "Late\nDecember 31, 2026 00:05\n\n00:07  Hi.",
    );
  });
});

describe("buildExport in subtitle formats", () => {
  it.each([
    ["srt", "1\n00:00:04,000 --> 00:00:06,500\nAda: Good morning.\n"],
    ["vtt", "WEBVTT\n\n00:00:04.000 --> 00:00:06.500\n<v Ada>Good morning.\n"],
  ] as const)("writes %s cues from the dialog's start, times always on", (format, expected) => {
    // Timestamps are switched off here, yet the cues must still carry times. They count from the
    // dialog's start, so 09:30:04 in a dialog begun at 09:30:00 becomes 00:00:04.
    expect(buildExport(dialog, [first], [ada], options(format, false, true))).toBe(expected);
  });
});

describe("export files", () => {
  // A whole run of other characters becomes one underscore: "../../" gives a single "_", and so
  // does a title entirely in Cyrillic. An empty title has no run to replace, which leaves just the
  // extension.
  it.each([
    ["Weekly sync", "markdown", "Weekly_sync.md"],
    ["Q3 review: budget & plan!", "text", "Q3_review_budget_plan_.txt"],
    ["keep_under-score", "text", "keep_under-score.txt"],
    ["Совещание", "markdown", "_.md"],
    ["", "text", ".txt"],
    ["Weekly sync", "srt", "Weekly_sync.srt"],
    ["Weekly sync", "vtt", "Weekly_sync.vtt"],
    ["../../etc/passwd", "text", "_etc_passwd.txt"],
  ] as const)("%j as %s is saved as %j", (title, format, expected) => {
    expect(exportFileName(title, format)).toBe(expected);
  });

  it.each([
    ["markdown", "text/markdown", "Weekly_sync.md"],
    ["text", "text/plain", "Weekly_sync.txt"],
    ["srt", "application/x-subrip", "Weekly_sync.srt"],
    ["vtt", "text/vtt", "Weekly_sync.vtt"],
  ] as const)(
    "%s goes out as %s, UTF-8 without a byte-order mark",
    (format, mediaType, fileName) => {
      const file = exportFile("Weekly sync", "Grüße · ok", format);
      expect(file).toMatchObject({ fileName, mediaType });
      // These are "G", "r" and the first of the two bytes of "ü". The check has to be on raw
      // bytes, since TextDecoder drops a leading byte-order mark by default and the comparison
      // below would pass with one.
      expect([...file.bytes.slice(0, 3)]).toEqual([0x47, 0x72, 0xc3]);
      expect(new TextDecoder().decode(file.bytes)).toBe("Grüße · ok");
    },
  );
});
