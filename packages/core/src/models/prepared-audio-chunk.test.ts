/*
 * Checks how two answers of the service become model objects: the instructions for uploading a
 * chunk, and a transcription session. Each test passes a plain value to `fromJson` and compares
 * the fields that come out. Ids and header values must arrive as text whatever their JSON type,
 * while a part of the wrong shape must raise an error.
 */
import { describe, expect, it } from "vitest";
import { PreparedAudioChunk } from "./prepared-audio-chunk";
import { TranscriptionSession } from "./transcription-session";

describe("PreparedAudioChunk", () => {
  it("reads the chunk id from the nested chunk and the headers as texts", () => {
    const prepared = PreparedAudioChunk.fromJson({
      chunk: { id: "c-from-service", state: "announced" },
      upload_url: "http://127.0.0.1:9000/put/c1",
      method: "POST",
      headers: { "x-amz-meta": 5, "Content-Type": "audio/wav", flag: true },
    });
    expect(prepared.id).toBe("c-from-service");
    expect(prepared.uploadUrl).toBe("http://127.0.0.1:9000/put/c1");
    expect([...prepared.headers]).toEqual([
      ["x-amz-meta", "5"],
      ["Content-Type", "audio/wav"],
      ["flag", "true"],
    ]);
  });

  it.each([
    ["missing", {}],
    ["null", { headers: null }],
  ])("has no headers when they are %s", (_name, members) => {
    // A missing `upload_url` is not refused: its text form is the word "null".
    const prepared = PreparedAudioChunk.fromJson({ chunk: { id: 1 }, ...members });
    expect(prepared.headers.size).toBe(0);
    expect(prepared.uploadUrl).toBe("null");
  });

  it("keeps a header named like an object's own machinery as a plain header", () => {
    // `JSON.parse` makes "__proto__" an ordinary own member, whereas an object literal would set
    // the prototype instead. The map then has no inherited names, so "toString" finds nothing.
    const prepared = PreparedAudioChunk.fromJson(
      JSON.parse('{"chunk":{"id":"c"},"headers":{"__proto__":"x","constructor":"y"}}'),
    );
    expect(prepared.headers.get("__proto__")).toBe("x");
    expect(prepared.headers.get("constructor")).toBe("y");
    expect(prepared.headers.get("toString")).toBeUndefined();
  });

  it.each([
    ["no chunk", { upload_url: "u" }, /"chunk"/],
    ["a chunk that is text", { chunk: "c1" }, /"chunk"/],
    ["a chunk that is an array", { chunk: [{ id: "c1" }] }, /"chunk"/],
    ["headers that are text", { chunk: { id: "c1" }, headers: "a: b" }, /"headers"/],
    ["headers that are an array", { chunk: { id: "c1" }, headers: [["a", "b"]] }, /"headers"/],
  ])("refuses an answer with %s", (_name, json, message) => {
    expect(() => PreparedAudioChunk.fromJson(json)).toThrow(TypeError);
    // `toThrow` checks one thing per call, so a second run confirms that the message names the
    // offending member.
    expect(() => PreparedAudioChunk.fromJson(json)).toThrow(message);
  });
});

describe("TranscriptionSession", () => {
  it("keeps only the ids", () => {
    const session = TranscriptionSession.fromJson({
      id: 9,
      dialog_id: "d1",
      kind: "live",
      state: "open",
      created_at: "2026-01-15T09:30:00Z",
    });
    expect({ ...session }).toEqual({ id: "9", dialogId: "d1" });
  });
});
