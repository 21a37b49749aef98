/*
 * Checks the record classes against generated and deliberately awkward JSON instead of hand-picked
 * answers. Random objects must be readable by each record that needs only an object, and the four
 * cached ones must also survive being written out and read again. PreparedAudioChunk is tested
 * apart, because it refuses answers whose chunk or headers have the wrong shape. Further cases
 * cover extreme nesting and values that are not objects at all.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { microsecondOf } from "../format/precise-date";
import { ConversationDialog } from "./conversation-dialog";
import { DialogSummary } from "./dialog-summary";
import { PreparedAudioChunk } from "./prepared-audio-chunk";
import { Speaker } from "./speaker";
import { TranscriptionSession } from "./transcription-session";
import { Utterance } from "./utterance";

/**
 * Real member names, so that generated objects hit the readers; purely random keys would hardly
 * ever match one and would exercise only the defaults.
 */
const KEYS = [
  "id",
  "title",
  "started_at",
  "updated_at",
  "ended_at",
  "completed_at",
  "server_version",
  "sequence_no",
  "duration_ms",
  "source_utterance_count",
  "is_processing",
  "origin_device_id",
  "speaker_id",
  "source",
  "text",
  "chunk",
  "headers",
  "upload_url",
];

// Values a broken or hostile service might send: any JSON, date-like texts that are nearly
// right, and extreme numbers.
const memberValue = fc.oneof(
  fc.jsonValue(),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc
    .tuple(
      fc.date({ min: new Date("1900-01-01"), max: new Date("2200-01-01"), noInvalidDate: true }),
      fc.integer({ min: 0, max: 999_999 }),
      fc.constantFrom("Z", "", " +05:30", "-0800", "+01"),
    )
    .map(([date, micros, zone]) => date.toISOString().slice(0, 19) + "." + micros + zone),
  fc.stringMatching(
    /^[+-]?\d{4,7}-?\d\d-?\d\d([ T]\d\d(:?\d\d(:?\d\d([.,]\d{0,9})?)?)?)?( ?Z|[+-]\d\d(:?\d\d)?)?$/,
  ),
  fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, -0, 2 ** 63),
);

/**
 * The first form puts awkward values under known keys, the second uses arbitrary keys. Either may
 * be empty, which covers a record made of defaults alone.
 */
const malformedObject = fc.oneof(
  fc.dictionary(fc.constantFrom(...KEYS), memberValue),
  fc.dictionary(fc.string(), fc.jsonValue()),
);

// Dates as epoch milliseconds and microseconds, since equality of dates ignores the latter.
function comparable(record: object): Record<string, unknown> {
  // Turns each date into a pair such as [1768469400123, 456], so that a lost microsecond makes the
  // comparison fail.
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      value instanceof Date ? [value.getTime(), microsecondOf(value)] : value,
    ]),
  );
}

/**
 * The classes whose toJson output is read back below; the other two records are only read in these
 * tests.
 */
const cachedRecords = [ConversationDialog, Utterance, Speaker, DialogSummary];

describe("reading records from malformed JSON", () => {
  it("always yields a record for any object, and one that survives the offline cache", () => {
    fc.assert(
      fc.property(malformedObject, (json) => {
        for (const record of cachedRecords) {
          const read = record.fromJson(json);
          // What went into the cache must come out the same, defaults and microseconds included.
          const back = record.fromJson(JSON.parse(JSON.stringify(read.toJson())));
          expect(comparable(back)).toEqual(comparable(read));
        }
        // There is no assertion on the result: a thrown error fails the property by itself.
        TranscriptionSession.fromJson(json);
      }),
    );
  });

  it("reads a prepare answer whenever its chunk and headers are objects, and refuses it otherwise", () => {
    fc.assert(
      fc.property(malformedObject, fc.jsonValue(), fc.jsonValue(), (json, chunk, headers) => {
        // The spread comes first so that the generated chunk and headers replace any that the
        // random object already holds.
        const answer = { ...json, chunk, headers };
        const isObject = (value: unknown) =>
          typeof value === "object" && value !== null && !Array.isArray(value);
        // Null is accepted for headers but not for chunk, and arrays count as objects for neither.
        if (isObject(chunk) && (headers === null || isObject(headers))) {
          expect(() => PreparedAudioChunk.fromJson(answer)).not.toThrow();
        } else {
          expect(() => PreparedAudioChunk.fromJson(answer)).toThrow(TypeError);
        }
      }),
    );
  });

  describe("with members nested thousands deep", () => {
    const depth = 5_000;
    // About 10 KB of answer text, decoded as the HTTP client decodes it.
    const deepArray = JSON.parse("[".repeat(depth) + "1" + "]".repeat(depth)) as unknown;
    // Each level adds six characters, so this text is 30,001 characters long. At depth 2 it would
    // be {"a":{"a":1}}, with the text form {a: {a: 1}}.
    const deepObject = JSON.parse('{"a":'.repeat(depth) + "1" + "}".repeat(depth)) as unknown;

    it.each([
      ["arrays", deepArray, "[".repeat(depth) + "1" + "]".repeat(depth)],
      ["objects", deepObject, "{a: ".repeat(depth) + "1" + "}".repeat(depth)],
    ])("reads every record with %s in every member", (_kind, deep, text) => {
      // Adds the member names that KEYS lacks, so that text members of the other records receive
      // the deep value as well.
      const members = [
        ...KEYS,
        ...["dialog_id", "display_name", "canonical_speaker_id", "device_name", "language"],
        ...["model", "model_label", "prompt_version"],
      ];
      const json = Object.fromEntries(members.map((key) => [key, deep]));
      for (const record of cachedRecords) {
        const read = record.fromJson(json);
        // The id takes any value in its text form, so the full nesting must appear in it.
        // Recursion in textForm could exhaust the call stack here.
        expect(read.id).toBe(text);
        expect(() => JSON.stringify(read.toJson())).not.toThrow();
      }
      expect(TranscriptionSession.fromJson(json).id).toBe(text);
      // Here chunk and headers must be objects themselves, so the deep value moves one level down,
      // into the chunk's id and a header's value.
      const prepared = PreparedAudioChunk.fromJson({
        ...json,
        chunk: { id: deep },
        headers: { "X-Deep": deep },
      });
      expect(prepared.id).toBe(text);
      expect(prepared.headers.get("X-Deep")).toBe(text);
    });
  });

  it.each([
    ["null", null],
    ["an array", [{ id: "d1" }]],
    ["a string", '{"id":"d1"}'],
    ["a number", 7],
    ["nothing", undefined],
  ])("refuses %s in place of an object, naming the record", (_name, value) => {
    for (const [record, what] of [
      [ConversationDialog, "A dialog"],
      [Utterance, "An utterance"],
      [Speaker, "A speaker"],
      [DialogSummary, "A summary"],
      [TranscriptionSession, "A transcription session"],
      [PreparedAudioChunk, "A prepared chunk answer"],
    ] as const) {
      // Passing an error object makes the message count as well: for a missing dialog it is "A
      // dialog must be a JSON object, not nothing."
      expect(() => record.fromJson(value)).toThrow(
        new TypeError(`${what} must be a JSON object, not ${_name}.`),
      );
    }
  });
});
