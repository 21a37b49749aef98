import { trimWhiteSpace } from "../base/white-space";
import { offsetInDialog, type DialogTimeOrigin } from "../format/dialog-time";
import type { Speaker } from "../models/speaker";
import type { Utterance } from "../models/utterance";
import { exportSpeakerLabels } from "./export-speaker-labels";

/** One subtitle: when it shows, in whole milliseconds into the dialog, who speaks, what is said. */
export interface SubtitleCue {
  readonly startMs: number;
  readonly endMs: number;
  /** The speaker's label on one line, or null when speakers are left out or it is empty. */
  readonly speaker: string | null;
  /** The text's lines, none of them blank: a blank line would end the cue. */
  readonly lines: readonly string[];
}

// How long a cue whose utterance has no end of its own stays up: time to read it, within limits.
const shortestReadingMs = 1000;
const readingMsPerCharacter = 50;
const longestReadingMs = 7000;

const lineBreak = /\r\n|[\n\r\u0085\u2028\u2029]/;

/** A speaker's label on one line, its runs of white space made single spaces. */
const oneLine = (label: string) => trimWhiteSpace(label.replace(/[\s\u0085]+/g, " "));

function cueLines(text: string): string[] {
  return text
    .split(lineBreak)
    .map(trimWhiteSpace)
    .filter((line) => line !== "");
}

/**
 * The cues of a dialog's subtitles: one per utterance with something to read, in the order
 * given, timed from the dialog's start. An utterance without an end later than its start is
 * shown until the next cue begins, for at most its reading time; a next cue that does not begin
 * later (two lines at one instant, or a clock that ran backwards) is ignored for this, so no
 * cue ends before it starts or lasts no time at all.
 */
export function subtitleCues(
  dialog: DialogTimeOrigin,
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  includeSpeakers: boolean,
): SubtitleCue[] {
  // Labels come from the whole transcript, so the numbers match the lines on screen.
  const labels = exportSpeakerLabels(utterances, speakers);
  const spoken: { utterance: Utterance; label: string; lines: string[]; startMs: number }[] = [];
  utterances.forEach((utterance, index) => {
    const lines = cueLines(utterance.text);
    if (lines.length === 0) return;
    const startMs = Math.round(offsetInDialog(dialog, utterance.startedAt));
    spoken.push({ utterance, label: labels[index]!, lines, startMs });
  });

  return spoken.map(({ utterance, label, lines, startMs }, index) => {
    let endMs = Math.round(offsetInDialog(dialog, utterance.endedAt));
    if (endMs <= startMs) {
      const readingMs = Math.min(
        longestReadingMs,
        shortestReadingMs + readingMsPerCharacter * lines.join(" ").length,
      );
      endMs = Math.min(startMs + readingMs, nextLaterStart(spoken, index) ?? Infinity);
    }
    const speaker = includeSpeakers ? oneLine(label) : "";
    return { startMs, endMs, speaker: speaker === "" ? null : speaker, lines };
  });
}

/** The start of the first cue after `index` that begins later than the cue at `index`. */
function nextLaterStart(cues: readonly { startMs: number }[], index: number): number | undefined {
  for (let next = index + 1; next < cues.length; next++) {
    if (cues[next]!.startMs > cues[index]!.startMs) return cues[next]!.startMs;
  }
  return undefined;
}

const pad = (value: number, digits: number) => String(value).padStart(digits, "0");

/** A cue time: hours (two digits at least), minutes, seconds, the separator and milliseconds. */
export function formatCueTime(milliseconds: number, separator: "," | "."): string {
  const hours = Math.floor(milliseconds / 3_600_000);
  const minutes = Math.floor(milliseconds / 60_000) % 60;
  const seconds = Math.floor(milliseconds / 1000) % 60;
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}${separator}${pad(milliseconds % 1000, 3)}`;
}

/**
 * SubRip has no escapes. Its only structure in a text is the timing arrow, which some readers
 * look for on any line, so arrows are shortened to "->"; tags such as <i> are left to players
 * that draw them, as in any SubRip file.
 */
const subRipText = (text: string) => text.replace(/-{2,}>/g, "->");

/** The dialog's subtitles as a SubRip (.srt) document: numbered cues, names before the text. */
export function buildSubRip(
  dialog: DialogTimeOrigin,
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  includeSpeakers: boolean,
): string {
  return subtitleCues(dialog, utterances, speakers, includeSpeakers)
    .map((cue, index) => {
      const [first, ...rest] = cue.lines.map(subRipText);
      const head = cue.speaker === null ? first : `${subRipText(cue.speaker)}: ${first}`;
      const timing = `${formatCueTime(cue.startMs, ",")} --> ${formatCueTime(cue.endMs, ",")}`;
      return [String(index + 1), timing, head, ...rest].join("\n") + "\n";
    })
    .join("\n");
}

/** WebVTT reads character references in texts and voice names; these three must be written so. */
const webVttText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The dialog's subtitles as a WebVTT (.vtt) document, each speaker's name as its voice tag. */
export function buildWebVtt(
  dialog: DialogTimeOrigin,
  utterances: readonly Utterance[],
  speakers: readonly Speaker[],
  includeSpeakers: boolean,
): string {
  const cues = subtitleCues(dialog, utterances, speakers, includeSpeakers).map((cue) => {
    const lines = cue.lines.map(webVttText);
    if (cue.speaker !== null) lines[0] = `<v ${webVttText(cue.speaker)}>${lines[0]}`;
    const timing = `${formatCueTime(cue.startMs, ".")} --> ${formatCueTime(cue.endMs, ".")}`;
    return [timing, ...lines].join("\n") + "\n";
  });
  return ["WEBVTT\n", ...cues].join("\n");
}
