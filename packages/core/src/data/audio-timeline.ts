import type { JsonObject } from "../models/json";
import { readDate, readInteger, textOr } from "../models/json-readers";
import type { AudioSegment, AudioTimeline } from "../playback/dialog-audio";
import { map } from "./json-answers";

/**
 * Reads the service's description of a dialog's playable audio. Members the player cannot do without are read strictly: a segment
 * with no recording time could not place a single line, so such an answer is malformed.
 */
export function readAudioTimeline(json: JsonObject): AudioTimeline {
  const segments = Array.isArray(json["segments"]) ? json["segments"].map(map) : [];
  return {
    contentType: textOr(json["content_type"], "audio/wav"),
    durationMs: Math.max(0, readInteger(json["duration_ms"], 0)),
    segments: segments.map(readSegment),
  };
}

function readSegment(json: JsonObject): AudioSegment {
  const missing = new Date(Number.NaN);
  const startedAt = readDate(json["started_at"], missing);
  if (Number.isNaN(startedAt.getTime())) {
    throw new TypeError("An audio segment of the timeline has no recording time.");
  }
  return {
    startedAt,
    offsetMs: Math.max(0, readInteger(json["offset_ms"], 0)),
    durationMs: Math.max(0, readInteger(json["duration_ms"], 0)),
  };
}
