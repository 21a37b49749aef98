/*
 * Pins down how utterances become timed cues and how those cues are written as SubRip and WebVTT
 * documents. The helpers turn millisecond offsets from one fixed dialog start into utterances,
 * which the tests hand to `subtitleCues` or to the two builders. The builders are compared with
 * whole strings, so numbering, blank lines and the final newline count as much as the text. The
 * last group leaves out text and speakers and compares start and end times only.
 */
import { describe, expect, it } from "vitest";
import { PreciseDate } from "../format/precise-date";
import { makeDialog, makeSpeaker, makeUtterance } from "../test-support";
import { buildSubRip, buildWebVtt, formatCueTime, subtitleCues } from "./subtitles";

/**
 * Has to be set before `meeting` below, whose lines are placed from this start while the module
 * loads.
 */
const dialog = makeDialog({ startedAt: new Date("2026-01-15T09:30:00.000Z") });
const ada = makeSpeaker({ id: "ada", displayName: "Ada" });

/** An instant `ms` into the dialog; a fraction of a millisecond becomes microseconds. */
function into(ms: number) {
  // Rounding down keeps the remainder from being negative, as the microsecond part needs:
  // 1,000.499 becomes 1,000 ms and 499 microseconds.
  const whole = Math.floor(ms);
  return new PreciseDate(dialog.startedAt.getTime() + whole, Math.round((ms - whole) * 1000));
}

/** An utterance `atMs` into the dialog, ending `endMs` in, or at its start when there is none. */
function line(atMs: number, endMs: number | null, text: string, speakerId: string | null = null) {
  // With no end given, this same date serves as the end too. An end that is not later than the
  // start is what makes `subtitleCues` work out an end by itself.
  const startedAt = into(atMs);
  return makeUtterance({
    startedAt,
    endedAt: endMs === null ? startedAt : into(endMs),
    text,
    speakerId,
  });
}

/**
 * Covers three kinds of speaker: a known one, an id that is missing from the speaker list, and
 * none at all. The documents below expect "Ada", "Speaker 2" and "Speaker" for them.
 */
const meeting = [
  line(4_000, 6_500, "Good morning, everyone.", "ada"),
  line(75_000, 78_000, "Shall we start?", "x"),
  line(130_000, 131_200, "Yes.", null),
];

describe("formatCueTime", () => {
  // Hours do not wrap at 24, while minutes and seconds wrap at 60. For 3,723,004 ms that gives 1
  // hour, 62 % 60 = 2 minutes, 3,723 % 60 = 3 seconds and a remainder of 4, padded to "004".
  it.each([
    [0, ",", "00:00:00,000"],
    [62_500, ",", "00:01:02,500"],
    [62_500, ".", "00:01:02.500"],
    [3_723_004, ".", "01:02:03.004"],
    [3_599_999, ",", "00:59:59,999"],
    [100 * 3_600_000, ",", "100:00:00,000"],
  ] as const)("writes %i ms with %j as %s", (milliseconds, separator, expected) => {
    expect(formatCueTime(milliseconds, separator)).toBe(expected);
  });
});

describe("subtitle documents", () => {
  // Each cue ends in a newline and the cues are joined by another, so one blank line separates
  // them and none follows the last.
  it("write SubRip as numbered cues with the speaker before the text", () => {
    expect(buildSubRip(dialog, meeting, [ada], true)).toBe(
      "1\n00:00:04,000 --> 00:00:06,500\nAda: Good morning, everyone.\n\n" +
        "2\n00:01:15,000 --> 00:01:18,000\nSpeaker 2: Shall we start?\n\n" +
        "3\n00:02:10,000 --> 00:02:11,200\nSpeaker: Yes.\n",
    );
  });

  // The header is joined like a cue, which gives the blank line after it. The voice tag has no
  // closing tag, which WebVTT allows when one voice speaks the whole cue.
  it("write WebVTT with its header and the speaker as the voice", () => {
    expect(buildWebVtt(dialog, meeting, [ada], true)).toBe(
      "WEBVTT\n\n" +
        "00:00:04.000 --> 00:00:06.500\n<v Ada>Good morning, everyone.\n\n" +
        "00:01:15.000 --> 00:01:18.000\n<v Speaker 2>Shall we start?\n\n" +
        "00:02:10.000 --> 00:02:11.200\n<v Speaker>Yes.\n",
    );
  });

  // Ada is still in the speaker list here, so only the last argument can keep her name out of the
  // document.
  it.each([
    ["SubRip", buildSubRip, "1\n00:00:04,000 --> 00:00:06,500\nGood morning, everyone.\n"],
    ["WebVTT", buildWebVtt, "WEBVTT\n\n00:00:04.000 --> 00:00:06.500\nGood morning, everyone.\n"],
  ])("write %s without speakers when they are left out", (_name, build, expected) => {
    expect(build(dialog, meeting.slice(0, 1), [ada], false)).toBe(expected);
  });

  // A text of white space alone has no lines left after trimming, so its utterance makes no cue,
  // just as if it were not there. Joining no cues gives an empty SubRip text, while WebVTT keeps
  // its header.
  it.each([
    ["SubRip", buildSubRip, ""],
    ["WebVTT", buildWebVtt, "WEBVTT\n"],
  ])("write %s with nothing said as a document without cues", (_name, build, expected) => {
    expect(build(dialog, [], [ada], true)).toBe(expected);
    expect(build(dialog, [line(0, 1_000, " \n\t ")], [ada], true)).toBe(expected);
  });

  // Numbers come from a cue's place among those kept, not from the utterance's index: "One." is
  // the second utterance but cue 1.
  it("number only the cues written, leaving out empty texts", () => {
    const lines = [line(0, 1_000, ""), line(1_000, 2_000, "One."), line(2_000, 3_000, "\n")];
    lines.push(line(3_000, 4_000, "Two."));
    expect(buildSubRip(dialog, lines, [], false)).toBe(
      "1\n00:00:01,000 --> 00:00:02,000\nOne.\n\n2\n00:00:03,000 --> 00:00:04,000\nTwo.\n",
    );
  });

  // Blank lines must go because both formats end a cue at one; the rest of the text would then be
  // read as something else. The speaker goes before the first line only, so a text of several
  // lines names its speaker once.
  it.each([
    ["line feeds", "First line\nsecond line", ["First line", "second line"]],
    ["a blank line, which would end the cue", "First\n\n  \nsecond", ["First", "second"]],
    ["carriage returns", "First\r\nsecond\rthird", ["First", "second", "third"]],
    [
      "Unicode line and paragraph separators",
      "First\u2028second\u2029third",
      ["First", "second", "third"],
    ],
    ["spaces around the lines", "  First  \n  second  ", ["First", "second"]],
  ])("break a text at %s into cue lines, none blank", (_name, text, expected) => {
    const [cue] = subtitleCues(dialog, [line(0, 1_000, text, "ada")], [ada], true);
    expect(cue?.lines).toEqual(expected);
    expect(buildSubRip(dialog, [line(0, 1_000, text, "ada")], [ada], true)).toBe(
      `1\n00:00:00,000 --> 00:00:01,000\nAda: ${expected.join("\n")}\n`,
    );
    expect(buildWebVtt(dialog, [line(0, 1_000, text, "ada")], [ada], true)).toBe(
      `WEBVTT\n\n00:00:00.000 --> 00:00:01.000\n<v Ada>${expected.join("\n")}\n`,
    );
  });

  // SubRip shortens any run of two or more hyphens before ">" to one hyphen and leaves tags and
  // references as they are. WebVTT escapes "&" before "<" and ">", or the references it has just
  // written would be escaped again. An "&amp;" already in the text becomes "&amp;amp;", so a
  // player shows it as it was said.
  it.each([
    ["a timing arrow", "Then --> now", "Then -> now", "Then --&gt; now"],
    ["a longer arrow", "a ---> b", "a -> b", "a ---&gt; b"],
    [
      "markup and references",
      "<b>R&D</b> &amp;",
      "<b>R&D</b> &amp;",
      "&lt;b&gt;R&amp;D&lt;/b&gt; &amp;amp;",
    ],
    [
      "a line that looks like a timing",
      "00:00:01,000 --> 00:00:02,000",
      "00:00:01,000 -> 00:00:02,000",
      "00:00:01,000 --&gt; 00:00:02,000",
    ],
  ])("keep %s in a text from being read as structure", (_name, text, subRip, webVtt) => {
    const said = [line(0, 1_000, text)];
    expect(buildSubRip(dialog, said, [], false)).toBe(
      `1\n00:00:00,000 --> 00:00:01,000\n${subRip}\n`,
    );
    expect(buildWebVtt(dialog, said, [], false)).toBe(
      `WEBVTT\n\n00:00:00.000 --> 00:00:01.000\n${webVtt}\n`,
    );
  });

  // A name is put on one line before it is escaped, since a line break in it would split the cue.
  // If nothing is left of it, the speaker is null and the text stands alone, without ": " or an
  // empty voice tag.
  it.each([
    ["markup", "R&D <team>", "R&D <team>: Hi.", "<v R&amp;D &lt;team&gt;>Hi."],
    ["an arrow", "A-->B", "A->B: Hi.", "<v A--&gt;B>Hi."],
    [
      "line breaks and runs of spaces",
      " Ada \n  Lovelace ",
      "Ada Lovelace: Hi.",
      "<v Ada Lovelace>Hi.",
    ],
    ["nothing", "", "Hi.", "Hi."],
    ["only white space", " \n ", "Hi.", "Hi."],
  ])(
    "write a speaker named with %s safely, or not at all",
    (_name, displayName, subRip, webVtt) => {
      const named = makeSpeaker({ id: "s", displayName });
      const said = [line(0, 1_000, "Hi.", "s")];
      expect(buildSubRip(dialog, said, [named], true)).toBe(
        `1\n00:00:00,000 --> 00:00:01,000\n${subRip}\n`,
      );
      expect(buildWebVtt(dialog, said, [named], true)).toBe(
        `WEBVTT\n\n00:00:00.000 --> 00:00:01.000\n${webVtt}\n`,
      );
    },
  );
});

describe("subtitleCues timing", () => {
  // Keeps just the start and end of each cue, so a failing case shows the times and nothing else.
  const timing = (lines: ReturnType<typeof line>[]) =>
    subtitleCues(dialog, lines, [], false).map((cue) => [cue.startMs, cue.endMs]);

  // The reading time is 1,000 ms plus 50 for each character, at most 7,000: "A" gets 1,050,
  // "Hello" 1,250, 40 characters 3,000. A next cue that starts later cuts it short, as at 800.
  // Both times are rounded before they are compared, so an end at 2,000.4 counts as equal to a
  // start at 2,000 and the reading time applies. Times before the dialog's start become 0 first,
  // which turns -5,000 to -4,000 into 0 to 1,050.
  it.each([
    ["its own end", [line(1_000, 2_500, "A")], [[1_000, 2_500]]],
    ["hours in", [line(3_723_004, 3_725_000, "A")], [[3_723_004, 3_725_000]]],
    [
      "a start rounded down below half a millisecond",
      [line(1_000.499, 2_000, "A")],
      [[1_000, 2_000]],
    ],
    ["a start rounded up from half a millisecond", [line(1_000.5, 2_000, "A")], [[1_001, 2_000]]],
    ["a start rounded up into the next minute", [line(59_999.6, 61_000, "A")], [[60_000, 61_000]]],
    [
      "no end, up to the next cue",
      [line(0, null, "A"), line(800, 900, "B")],
      [
        [0, 800],
        [800, 900],
      ],
    ],
    [
      "no end and a later next cue: its reading time",
      [line(0, null, "Hello"), line(60_000, 61_000, "B")],
      [
        [0, 1_250],
        [60_000, 61_000],
      ],
    ],
    ["no end and no next cue: its reading time", [line(0, null, "x".repeat(40))], [[0, 3_000]]],
    [
      "no end and a long text: at most seven seconds",
      [line(0, null, "x".repeat(1_000))],
      [[0, 7_000]],
    ],
    [
      "no end and a next cue at the same instant",
      [line(500, null, "A"), line(500, 900, "B")],
      [
        [500, 1_550],
        [500, 900],
      ],
    ],
    [
      "no end, the next cue at the same instant, a later one after it",
      [line(0, null, "A"), line(0, 400, "B"), line(600, 900, "C")],
      [
        [0, 600],
        [0, 400],
        [600, 900],
      ],
    ],
    [
      "no end and an empty text next: the next written cue counts",
      [line(0, null, "A"), line(100, 200, " "), line(700, 900, "C")],
      [
        [0, 700],
        [700, 900],
      ],
    ],
    ["an end before its start", [line(2_000, 1_000, "A")], [[2_000, 3_050]]],
    [
      "an end less than half a millisecond after its start",
      [line(2_000, 2_000.4, "A")],
      [[2_000, 3_050]],
    ],
    ["a start before the dialog's", [line(-5_000, 1_000, "A")], [[0, 1_000]]],
    ["a start and end before the dialog's", [line(-5_000, -4_000, "A")], [[0, 1_050]]],
  ])("of a cue with %s", (_name, lines, expected) => {
    expect(timing(lines)).toEqual(expected);
  });
});
