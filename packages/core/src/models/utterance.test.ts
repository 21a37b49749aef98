/*
 * Checks how an utterance is read from loosely typed JSON and written back. Most of the cases
 * concern values that `fromJson` has to supply or derive: defaults, text forms, and an end and
 * duration taken from the start. The last test sends a value through JSON text and back, to show
 * that nothing is lost, not even microseconds.
 */
import { describe, expect, it } from "vitest";
import { PreciseDate } from "../format/precise-date";
import { makeUtterance } from "../test-support/records";
import { Utterance } from "./utterance";

describe("Utterance", () => {
  it("fills every missing member with its default", () => {
    const utterance = Utterance.fromJson({});
    expect(utterance).toMatchObject({
      id: "null",
      dialogId: "null",
      source: "remote",
      sequenceNo: 0,
      speakerId: null,
      deviceName: null,
      language: null,
      text: "",
      durationMs: 0,
    });
    // `toBe` asks for the very same object: without an end, the start itself serves as the end.
    expect(utterance.endedAt).toBe(utterance.startedAt);
  });

  // From 09:30:00 to 09:30:02.5009 is 2500.9 ms, cut to 2500. An end half a millisecond early
  // gives 0. A given 1999.9 becomes 1999 and wins over the 2000 ms between the times, while the
  // text "250" is ignored.
  it.each([
    ["no end and no duration", {}, "2026-01-15T09:30:00.000Z", 0],
    ["an end and no duration", { ended_at: "2026-01-15T09:30:02.5009Z" }, null, 2500],
    ["an end before the start", { ended_at: "2026-01-15T09:29:59.9995Z" }, null, 0],
    ["a given duration", { ended_at: "2026-01-15T09:30:02Z", duration_ms: 1999.9 }, null, 1999],
    ["a duration as text", { duration_ms: "250" }, "2026-01-15T09:30:00.000Z", 0],
  ])("with %s derives the end and duration from the start", (_name, members, end, duration) => {
    const utterance = Utterance.fromJson({ started_at: "2026-01-15T09:30:00Z", ...members });
    if (end !== null) expect(utterance.endedAt.toISOString()).toBe(end);
    expect(utterance.durationMs).toBe(duration);
  });

  it.each([
    ["missing", {}, "remote"],
    ["null", { source: null }, "remote"],
    ["empty", { source: "" }, ""],
    ["self", { source: "self" }, "self"],
  ])("reads a source that is %s as %j", (_name, members, expected) => {
    expect(Utterance.fromJson(members).source).toBe(expected);
  });

  it("takes the text form of members that are not strings", () => {
    const utterance = Utterance.fromJson({
      id: 12,
      speaker_id: false,
      text: ["a", 1, { b: null }],
      sequence_no: "3",
    });
    expect(utterance.id).toBe("12");
    expect(utterance.speakerId).toBe("false");
    // Nested values are written without quotes, unlike JSON.
    expect(utterance.text).toBe("[a, 1, {b: null}]");
    expect(utterance.sequenceNo).toBe(0);
  });

  it("reads a local start without a zone", () => {
    const utterance = Utterance.fromJson({ started_at: "2026-01-15 09:30" });
    // Month 0 is January; building the expected date from local parts makes the test hold in every
    // time zone.
    expect(utterance.startedAt.getTime()).toBe(new Date(2026, 0, 15, 9, 30).getTime());
  });

  it("writes every member in order and reads itself back, microseconds included", () => {
    const utterance = makeUtterance({
      speakerId: "s1",
      startedAt: new PreciseDate(Date.parse("2026-01-15T09:30:00.001Z"), 500),
    });
    const json = utterance.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "dialog_id",
      "source",
      "sequence_no",
      "speaker_id",
      "device_name",
      "started_at",
      "ended_at",
      "language",
      "text",
      "duration_ms",
    ]);
    expect(json["started_at"]).toBe("2026-01-15T09:30:00.001500Z");
    expect(json["device_name"]).toBeNull();
    const back = Utterance.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(utterance);
    // Checked separately because a date's time value has no room for microseconds.
    expect((back.startedAt as PreciseDate).microsecond).toBe(500);
  });
});
